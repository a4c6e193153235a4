export { ScreenWiring } from '../app/spaces/screenWiring';
