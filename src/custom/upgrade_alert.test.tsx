/*
 * Mounts the upgrade hook in an empty component against a faked store and checks the dialog
 * through its visible texts and the link it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { useUpgradeAlert } from './upgrade_alert';

// The store's 1.3.0 is newer than the installed 1.2.0, so the prompt is due unless it was put off.
jest.mock('../platform/package_info', () => ({
  getStoreRelease: async () => ({ version: '1.3.0', storeUrl: 'https://apps.apple.com/app/id1' }),
  getPackageInfo: async () => ({ appName: 'Zorva', packageName: 'p', version: '1.2.0', buildNumber: '7', buildSignature: '' }),
}));

function Probe() {
  useUpgradeAlert();
  return <View />;
}

/**
 * The hook awaits the release, the installed version and the stored dismissal in turn; several
 * timer rounds inside `act` let that chain and the redraw finish.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('update prompt', () => {
  test('offers a newer store release without an ignore choice; "Later" keeps it away', async () => {
    const first = renderWithProviders(<Probe />);
    await flush();
    expect(screen.getByText('Update App?')).toBeTruthy();
    expect(screen.queryByText('Ignore')).toBeNull();
    fireEvent.press(screen.getByText('Later'));
    await flush();
    expect(screen.queryByText('Update App?')).toBeNull();
    first.unmount();
    // A fresh mount runs the check again, so the prompt stays away because of the stored time, not
    // because the dialog was closed.
    renderWithProviders(<Probe />);
    await flush();
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  test('"Update Now" opens the store page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<Probe />);
    await flush();
    fireEvent.press(screen.getByText('Update Now'));
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1');
    open.mockRestore();
  });
});
