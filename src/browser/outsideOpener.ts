// Phones: the system hands the address to the default browser or the app that handles it.
import * as Linking from 'expo-linking';

/** Opens an address outside the app; answers whether the platform opened it. */
export type OutsideOpener = (url: string) => Promise<boolean>;

export const platformOutsideOpener: OutsideOpener = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
