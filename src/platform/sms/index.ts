// Phones: the messaging app opened on a text to one number (expo-sms); the owner sends it there.
import * as SMS from 'expo-sms';

/** `opened`: the messaging app had the text (Android does not say whether it went). */
export type SmsOutcome = 'sent' | 'opened' | 'cancelled' | 'unavailable' | 'failed';

export async function sendSms(phone: string, text: string): Promise<SmsOutcome> {
  try {
    if (!(await SMS.isAvailableAsync())) return 'unavailable';
    const { result } = await SMS.sendSMSAsync([phone], text);
    return result === 'sent' ? 'sent' : result === 'cancelled' ? 'cancelled' : 'opened';
  } catch {
    return 'failed';
  }
}
