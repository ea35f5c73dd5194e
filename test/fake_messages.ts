// In-memory SMS and share sheet for screen tests:
//   jest.mock('<path>/platform/sms', () => jest.requireActual('<path>/test/fake_messages'));
//   jest.mock('<path>/platform/share', () => jest.requireActual('<path>/test/fake_messages'));
import type { ShareOutcome } from '../src/platform/share';
import type { SmsOutcome } from '../src/platform/sms';

type Sent = { via: 'sms'; phone: string; text: string } | { via: 'share'; text: string } | { via: 'link'; text: string };

const sent: Sent[] = [];
let sms: SmsOutcome = 'sent';
let share: ShareOutcome = 'shared';

export async function sendSms(phone: string, text: string): Promise<SmsOutcome> {
  // Only 'unavailable' leaves no record; with any other outcome the message is listed, because the
  // outcome is just what the caller is told.
  if (sms !== 'unavailable') sent.push({ via: 'sms', phone, text });
  return sms;
}

export async function shareText(text: string): Promise<ShareOutcome> {
  sent.push({ via: 'share', text });
  return share;
}

export async function shareLink(link: string): Promise<ShareOutcome> {
  sent.push({ via: 'link', text: link });
  return share;
}

export const fakeMessages = {
  get sent(): readonly Sent[] {
    return sent;
  },
  // A field left out keeps its earlier answer, and an answer holds for all later calls until it is
  // changed or reset.
  answer(next: { sms?: SmsOutcome; share?: ShareOutcome }): void {
    if (next.sms) sms = next.sms;
    if (next.share) share = next.share;
  },
  reset(): void {
    // Emptied in place, because the getter hands out this same array: a list a test took earlier
    // becomes empty too.
    sent.length = 0;
    sms = 'sent';
    share = 'shared';
  },
};
