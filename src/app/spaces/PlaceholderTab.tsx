export { backButtonStyle, tabPageStyles } from '../../components/TabPage';
export type { TabScreen, TabScreenProps } from './tabScreens';
