/*
 * Runs sendToCustomer against one fake that replaces both the SMS and the share module, so a
 * single list records what was opened and in which order. Each case sets the fake's answers, then
 * checks the outcome and that list, which is cleared after every test.
 */
import { fakeMessages } from '../../../../test/fake_messages';
import { sendToCustomer } from './customer_messages';

jest.mock('../../../platform/sms', () => jest.requireActual('../../../../test/fake_messages'));
jest.mock('../../../platform/share', () => jest.requireActual('../../../../test/fake_messages'));

afterEach(() => fakeMessages.reset());

describe('a text to a customer', () => {
  // With "unavailable" the fake records no SMS, so only the share appears; with "failed" the
  // attempt is recorded before it.
  test.each([
    ['a text message, when the device sends one', '0722111222', {}, 'sent', ['sms']],
    ['the messaging app closed: nothing else opens', '+254722111222', { sms: 'cancelled' as const }, 'cancelled', ['sms']],
    ['no messaging app: the share sheet', '+254722111222', { sms: 'unavailable' as const }, 'shared', ['share']],
    ['a messaging app that fails: the share sheet', '+254722111222', { sms: 'failed' as const }, 'shared', ['sms', 'share']],
    ['no number: the share sheet', '', {}, 'shared', ['share']],
    ['no share sheet in the browser: the clipboard', null, { share: 'copied' as const }, 'copied', ['share']],
    ['the share sheet closed', null, { share: 'dismissed' as const }, 'cancelled', ['share']],
  ])('%s', async (_, phone, answers, outcome, via) => {
    fakeMessages.answer(answers);
    await expect(sendToCustomer('Hello', phone)).resolves.toBe(outcome);
    expect(fakeMessages.sent.map((s) => s.via)).toEqual(via);
    const sms = fakeMessages.sent.find((s) => s.via === 'sms');
    // Both stored forms, 0722111222 and +254722111222, must arrive as the international one.
    if (sms && sms.via === 'sms') expect(sms.phone).toBe('+254722111222');
  });
});
