import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BuildExtra } from '../../app.config';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildExtra>;

/** The app's name, as the stores and the browser's tab show it. */
export const APP_NAME: string = Constants.expoConfig?.name || 'qirabel';

/** The school edition this build was made for. */
export const FLAVOR: string = extra.FLAVOR || 'qirabel';

export const OS = Platform.OS;

/** Whether this build carries the push service file of the platform it runs on. */
export const PUSH_CONFIGURED: boolean =
  (OS === 'android' || OS === 'ios') && extra.push?.[OS] === true;
