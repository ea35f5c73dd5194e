/*
 * Tests the phone web page against a mock web view that lets a test finish a page or post a
 * message from an address it chooses. `show` renders the component with one readable origin and
 * collects the reported pages; the tests then look at their address and call `readBodyText` on
 * them.
 */
import { act, render } from '@testing-library/react-native';
import { shownWebViews } from '../../../test/mocks/react_native_webview';
import { WebPage, type FinishedPage } from './index';

const origin = 'https://zorva.app';

function show() {
  const pages: FinishedPage[] = [];
  render(<WebPage url={`${origin}/api/v2/stripe`} readableOrigin={origin} onLoadEnd={() => undefined} onError={() => undefined} onPageFinished={(p) => pages.push(p)} />);
  return { pages, view: () => shownWebViews[shownWebViews.length - 1] };
}

describe('web page on phones', () => {
  test('a page on the readable origin reports its address and gives its text', async () => {
    const { pages, view } = show();
    act(() => view().finishPage(`${origin}/api/v2/stripe/success`, '{"result":true}'));
    expect(pages[0].url).toBe(`${origin}/api/v2/stripe/success`);
    await expect(pages[0].readBodyText()).resolves.toBe('{"result":true}');
  });

  test('a page on another origin reports no address and is never asked for its text', async () => {
    const { pages, view } = show();
    // The host starts with the readable one but is a different origin, so comparing by prefix
    // would wrongly accept it.
    act(() => view().finishPage('https://zorva.app.pay.example/api/v2/stripe/success', '{"result":true}'));
    expect(pages[0].url).toBeNull();
    await expect(pages[0].readBodyText()).resolves.toBeNull();
    expect(view().scripts).toEqual([]);
  });

  test("a page's own message does not answer a reading, nor does one from a later page", async () => {
    const { pages, view } = show();
    act(() => view().finishPage(`${origin}/api/v2/stripe/success`, '{"result":false}'));
    const reading = pages[0].readBodyText();
    // The page guesses the reading's tag, but posts from elsewhere; the real answer then comes
    // from the page the view has moved to.
    act(() => view().postFromPage(JSON.stringify({ zorvaReading: 1, text: '{"result":true}' }), 'https://pay.example/x'));
    act(() => view().finishPage('https://pay.example/next', '{"result":true}'));
    // Ids start at 1, so the posted tag finds the reading, but the address does not match: that
    // message alone settles it with null, and a later answer cannot change it.
    await expect(reading).resolves.toBeNull();
  });
});
