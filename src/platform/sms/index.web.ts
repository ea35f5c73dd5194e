// Browsers have no messaging app to hand a text to: callers use the share sheet or the clipboard.
import type { SmsOutcome } from './index';

export type { SmsOutcome } from './index';

export async function sendSms(_phone: string, _text: string): Promise<SmsOutcome> {
  return 'unavailable';
}
