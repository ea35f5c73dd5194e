// The phone's dialer: a "tel:" address opens the system's dialer with the number filled in.
import { Linking } from 'react-native';
import { debugLine, errorText } from '../../helpers/logger';

export interface Dialer {
  /** Opens the dialer on a full "tel:" address; resolves false when nothing could answer it. */
  open(telAddress: string): Promise<boolean>;
}

export const dialer: Dialer = {
  async open(telAddress) {
    try {
      await Linking.openURL(telAddress);
      return true;
    } catch (e) {
      debugLine(`Debug dialer.open : ${errorText(e)}`);
      return false;
    }
  },
};
