// The translations come first: the instance exists, in French, before anything renders.
import './src/i18n';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { handleBackgroundMessage } from './src/app/backgroundMessage';
import { Push } from './src/platform/push';

/** The app manifest's name. */
export const APP_NAME = 'qirabel';

Push.setBackgroundMessageHandler(handleBackgroundMessage);

AppRegistry.registerComponent(APP_NAME, () => App);
// Expo's own shells (and the web page) start the component registered under its default name.
registerRootComponent(App);
