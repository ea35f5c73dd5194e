/*
 * Checks how the answers of expo-sms turn into the outcome `sendSms` returns. By default the mock
 * has messaging available and reports the text as sent; a test overrides one call where it needs
 * another answer. Even a rejection is expected to come back as a resolved outcome.
 */
import * as SMS from 'expo-sms';
import { sendSms } from './index';

jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(async () => true), sendSMSAsync: jest.fn(async () => ({ result: 'sent' })) }));

const sendSMSAsync = SMS.sendSMSAsync as jest.Mock;

afterEach(() => jest.clearAllMocks());

describe('phone SMS', () => {
  // A result other than `sent` or `cancelled` ends as `opened`, so `unknown` exercises that last
  // branch.
  test.each([
    ['sent', 'sent'],
    ['cancelled', 'cancelled'],
    // Android does not say what became of the text once the messaging app has it.
    ['unknown', 'opened'],
  ])('the messaging app answering %s is %s', async (result, outcome) => {
    sendSMSAsync.mockResolvedValueOnce({ result });
    await expect(sendSms('+254722111222', 'Hello')).resolves.toBe(outcome);
    expect(sendSMSAsync).toHaveBeenCalledWith(['+254722111222'], 'Hello');
  });

  test('a device without messaging is told apart, and nothing is tried', async () => {
    (SMS.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(sendSms('+254722111222', 'Hello')).resolves.toBe('unavailable');
    expect(sendSMSAsync).not.toHaveBeenCalled();
  });

  test('a failure is reported', async () => {
    sendSMSAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(sendSms('+254722111222', 'Hello')).resolves.toBe('failed');
  });
});
