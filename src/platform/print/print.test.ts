/*
 * Checks phone printing with expo-print and expo-sharing replaced by mocks, so what counts is
 * which native call is made, with which arguments, and which outcome comes back. Plain pages and
 * receipts go through `printAsync`, while a shared statement is first written by
 * `printToFileAsync` and its file address is passed on to `shareAsync`. The mocks succeed by
 * default, and a test that needs a refusal overrides a single call.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { printPage, sharePageAsPdf } from './index';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined), printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/statement.pdf', numberOfPages: 1 })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

const printAsync = Print.printAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

afterEach(() => jest.clearAllMocks());

describe('phone print', () => {
  // A point is 1/72 inch and an inch is 25.4 mm: 58 / 25.4 * 72 = 164.4 gives 164, and 80 mm gives
  // 226.8, so 227. The width is rounded, not cut.
  test.each([
    [58, 164],
    [80, 227],
  ])('a till receipt of %i mm is printed %i points wide', async (mm, points) => {
    await expect(printPage({ html: '<p>r</p>', paperWidthMm: mm })).resolves.toBe('printed');
    expect(printAsync).toHaveBeenCalledWith({ html: '<p>r</p>', width: points });
  });

  test('a print the service refuses is a failure', async () => {
    printAsync.mockRejectedValueOnce(new Error('no printer'));
    await expect(printPage({ html: 'x' })).resolves.toBe('failed');
  });

  test('a statement becomes a PDF handed to the share sheet', async () => {
    await expect(sharePageAsPdf({ html: '<p>s</p>', title: 'Statement' })).resolves.toBe('shared');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>s</p>' });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/statement.pdf', { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Statement' });
  });

  test('without a share sheet the statement goes to the print dialog', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(sharePageAsPdf({ html: '<p>s</p>' })).resolves.toBe('printed');
    expect(printAsync).toHaveBeenCalledWith({ html: '<p>s</p>' });
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
