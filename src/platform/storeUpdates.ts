import { Platform } from 'react-native';
import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

/** One checker for the app, made when this module loads, with its debug mode off. */
const checker = new SpInAppUpdates(false);

/** The store's view of whether a newer version of the app is out. */
export const StoreUpdates = {
  async isUpdateDue(): Promise<boolean> {
    return (await checker.checkNeedsUpdate()).shouldUpdate;
  },
  /** Android updates at once; other systems get the store's own prompt, with no options. */
  startUpdate(): Promise<void> {
    return Platform.OS === 'android'
      ? checker.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE })
      : checker.startUpdate({});
  },
};
