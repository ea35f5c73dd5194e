/*
 * Drives the browser version of sharing through its paths: the page's own sheet, a sheet the user
 * closes, and the clipboard as fallback. Each test first installs a `navigator` with or without a
 * `share` function, then checks the outcome and what reached the clipboard. The clipboard mock is
 * shared by the whole file, so its recorded calls are wiped after each test.
 */
import * as Clipboard from 'expo-clipboard';
import { shareLink, shareText } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;
const link = 'https://shop.test/product/5';

/**
 * Undefined gives a navigator without a `share` member, as in a browser that has no sheet.
 * `configurable` lets the next test define the property again; nothing restores it, so a test must
 * set what it needs.
 */
function withNavigator(share: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value: share === undefined ? {} : { share }, configurable: true });
}

afterEach(() => setStringAsync.mockClear());

describe('browser share', () => {
  test("the page's share sheet gets the link when the browser has one", async () => {
    const share = jest.fn(async () => undefined);
    withNavigator(share);
    await expect(shareLink(link)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ url: link });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  test('closing the sheet copies nothing', async () => {
    // A closed sheet is told by the error's `name`, so the name is set on a real `Error`; the
    // message plays no part.
    withNavigator(jest.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))));
    await expect(shareLink(link)).resolves.toBe('dismissed');
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['without a share sheet', undefined],
    ['when the sheet refuses', jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))],
  ])('%s the link goes to the clipboard', async (_, share) => {
    withNavigator(share);
    await expect(shareLink(link)).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith(link);
  });

  test('a clipboard that fails is reported', async () => {
    withNavigator(undefined);
    setStringAsync.mockRejectedValueOnce(new Error('denied'));
    await expect(shareLink(link)).resolves.toBe('failed');
  });
});

describe('browser share of a text', () => {
  const receipt = 'Amina General Store\nTotal: 10.00 KSH';

  test("the page's share sheet gets the text itself", async () => {
    const share = jest.fn(async () => undefined);
    withNavigator(share);
    await expect(shareText(receipt)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: receipt });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  test('without a share sheet the text goes to the clipboard', async () => {
    withNavigator(undefined);
    await expect(shareText(receipt)).resolves.toBe('copied');
    expect(setStringAsync).toHaveBeenCalledWith(receipt);
  });
});
