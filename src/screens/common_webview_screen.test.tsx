/*
 * Tests the web page screen on a stack of three screens, with a mocked web view that records what
 * it was asked to show. Tests drive the load by calling finish() or fail() on the latest record,
 * then check the indicator, the error line, the title or the stack. The refusal cases check that
 * no web view was created at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { shownWebViews } from '../../test/mocks/react_native_webview';
import { listenForRequests, renderStack, stackNames } from '../../test/screen_stack';
import { CommonWebViewScreen } from './common_webview_screen';

listenForRequests();

const url = 'https://zorva.app/mobile-page/terms';

/**
 * The default applies only when no argument is passed. An object whose url is undefined is used as
 * it stands, which the "no address" case relies on.
 */
function open(params: object = { url, page_name: 'Terms and Condition' }) {
  renderStack([{ name: 'StartUpScreen' }, { name: 'Checkout' }, { name: 'CommonWebViewScreen', params }], {
    CommonWebViewScreen: CommonWebViewScreen as ComponentType,
  });
}

/**
 * A function, not a constant, because a retry adds a newer record and the test must then act on
 * that one.
 */
const last = () => shownWebViews[shownWebViews.length - 1];

describe('web page screen', () => {
  test('shows a loading indicator until the page has loaded, under its title', () => {
    open();
    expect(screen.getByText('Terms and Condition')).toBeTruthy();
    expect(last().uri).toBe(url);
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    // finish() changes the screen's state, so it is wrapped in act to have the new render in place
    // before the next check.
    act(() => last().finish());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });

  test('a page that fails shows an error line; retry loads it again', () => {
    open();
    act(() => last().fail('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByTestId('web-page-error')).toBeTruthy();
    // Only growth is compared, so the test does not depend on how many records one load leaves.
    const before = shownWebViews.length;
    fireEvent.press(screen.getByText('Retry'));
    expect(shownWebViews.length).toBeGreaterThan(before);
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    act(() => last().finish());
    expect(screen.queryByTestId('web-page-error')).toBeNull();
  });

  test('back closes the page', () => {
    open();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(stackNames()).toEqual(['StartUpScreen', 'Checkout']);
  });

  // The origin is compared whole, so a host that merely begins with zorva.app fails, and so does
  // http in place of https.
  test.each([
    ['another site', 'https://pay.example/mobile-page/terms'],
    ['a look-alike host', 'https://zorva.app.pay.example/mobile-page/terms'],
    ['another scheme', 'http://zorva.app/mobile-page/terms'],
    ['an address that does not parse', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('%s is not framed, and the title is not taken from the address', (_name, address) => {
    const before = shownWebViews.length;
    open({ url: address, page_name: 'Payment received' });
    expect(screen.getByTestId('web-page-refused')).toBeTruthy();
    expect(screen.queryByText('Payment received')).toBeNull();
    expect(shownWebViews.length).toBe(before);
  });

  test("a platform page keeps its own title whatever the address says", () => {
    // The title follows the path, so the page_name passed here must have no effect.
    open({ url: 'https://zorva.app/mobile-page/privacy-policy', page_name: 'Payment received' });
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(last().uri).toBe('https://zorva.app/mobile-page/privacy-policy');
  });
});
