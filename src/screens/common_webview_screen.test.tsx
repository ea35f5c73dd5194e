import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { shownWebViews } from '../../test/mocks/react_native_webview';
import { listenForRequests, renderStack, stackNames } from '../../test/screen_stack';
import { CommonWebViewScreen } from './common_webview_screen';

listenForRequests();

const url = 'https://zorva.app/mobile-page/terms';

function open() {
  renderStack([{ name: 'StartUpScreen' }, { name: 'Checkout' }, { name: 'CommonWebViewScreen', params: { url, page_name: 'Terms and Condition' } }], {
    CommonWebViewScreen: CommonWebViewScreen as ComponentType,
  });
}

const last = () => shownWebViews[shownWebViews.length - 1];

describe('web page screen', () => {
  test('shows a loading indicator until the page has loaded, under its title', () => {
    open();
    expect(screen.getByText('Terms and Condition')).toBeTruthy();
    expect(last().uri).toBe(url);
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    act(() => last().finish());
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });

  test('a page that fails shows an error line; retry loads it again', () => {
    open();
    act(() => last().fail('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByTestId('web-page-error')).toBeTruthy();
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
});
