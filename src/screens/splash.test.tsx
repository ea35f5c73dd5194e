/*
 * Starts the whole app under fake timers and checks which page follows the splash when the stored
 * sign-in flag is unset, true or unreadable.
 */
import { act, screen } from '@testing-library/react-native';
import { renderApp } from '../../test/render';
import { storeEntry } from '../../test/preferences';

jest.mock('../platform/package_info', () => ({
  getPackageInfo: async () => ({
    appName: 'Zorva',
    packageName: 'com.mdvx.zorva',
    version: '1.2.0',
    buildNumber: '7',
    buildSignature: '',
  }),
}));

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the version, then the landing page about 3 s later when signed out', async () => {
    renderApp();
    await advance(100);
    expect(await screen.findByText('V 1.2.0')).toBeTruthy();
    // 100 + 2800 = 2900 ms, just short of the 3000 ms wait, so the landing page must not be there
    // yet; the next 300 ms pass the limit.
    await advance(2800);
    expect(screen.queryByTestId('home-page')).toBeNull();
    await advance(300);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByText('V 1.2.0')).toBeNull();
  });

  test('goes to the point-of-sale start page when the stored flag says signed in', async () => {
    // Stored before `renderApp`, because the splash makes its decision once, when it is first
    // built.
    storeEntry('is_logged_in', 'true');
    renderApp();
    await advance(3200);
    expect(screen.getByTestId('pos-start-page')).toBeTruthy();
  });

  test('an unreadable stored flag counts as signed out', async () => {
    storeEntry('is_logged_in', 'not json');
    renderApp();
    await advance(3200);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});
