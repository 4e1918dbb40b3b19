import { Linking } from 'react-native';

export interface UrlOpener {
  /** Resolves false when the platform could not open the address. */
  open(url: string): Promise<boolean>;
}

export const linkingUrlOpener: UrlOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
