import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BuildExtra } from '../../app.config';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildExtra>;

/** The school edition this build was made for. */
export const FLAVOR: string = extra.FLAVOR || 'qirabel';

export const OS = Platform.OS;
