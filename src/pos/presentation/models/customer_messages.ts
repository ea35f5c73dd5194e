// How a receipt or a reminder reaches the customer: a text message to the customer's number where
// the device can send one, otherwise the share sheet (or, in a browser without one, the clipboard).
// Only ever on the owner's press; nothing goes to the platform.
import { shareText } from '../../../platform/share';
import { sendSms } from '../../../platform/sms';
import { internationalNumberOf } from '../../utils/phone_number';

export type SendOutcome = 'sent' | 'shared' | 'copied' | 'cancelled' | 'failed';

export async function sendToCustomer(text: string, phone: string | null | undefined): Promise<SendOutcome> {
  // Texts go to the number in its international form, whichever way it was stored.
  const number = internationalNumberOf(phone);
  if (number) {
    const sms = await sendSms(number, text);
    if (sms === 'sent' || sms === 'opened') return 'sent';
    if (sms === 'cancelled') return 'cancelled';
    // No messaging app (a tablet, a browser) or one that failed: the share sheet still offers the rest.
  }
  const shared = await shareText(text);
  return shared === 'dismissed' ? 'cancelled' : shared;
}
