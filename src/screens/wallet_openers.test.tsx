/*
 * Checks that the profile tile and the drawer entry each open the Wallet route while the wallet
 * system is on, and that both are absent while it is off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { wallet_system_status } from '../helpers/shared_value_helper';
import { currentRoute, listenForRequests, renderStack, signIn } from '../../test/screen_stack';
import { MainDrawer } from './main_drawer';
import { ProfileRowSection } from './profile/profile';

listenForRequests();

function Openers() {
  return (
    <View>
      <ProfileRowSection cart="0" wishlist="0" />
      <MainDrawer onClose={() => undefined} />
    </View>
  );
}

beforeEach(() => signIn());
// The flag is shared module state that outlives a test; the off case sets nothing itself and
// relies on this reset.
afterEach(() => {
  wallet_system_status.$ = false;
});

describe('the wallet openers', () => {
  test.each(['tile-wallet', 'drawer-wallet'])('with the wallet system on, %s opens the wallet', (opener) => {
    wallet_system_status.$ = true;
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], { HomePage: Openers });
    fireEvent.press(screen.getByTestId(opener));
    expect(currentRoute()?.name).toBe('Wallet');
  });

  test('with the wallet system off, neither shows', () => {
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], { HomePage: Openers });
    // Finding these entries first proves the openers are drawn, so the missing wallet entries
    // cannot come from an empty screen.
    expect(screen.getAllByText('My Orders')).toHaveLength(2);
    expect(screen.queryByTestId('tile-wallet')).toBeNull();
    expect(screen.queryByTestId('drawer-wallet')).toBeNull();
  });
});
