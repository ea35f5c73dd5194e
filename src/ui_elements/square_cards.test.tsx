/*
 * Presses the brand and shop tiles inside a real navigation stack and reads the resulting route
 * and toast. `openTiles` puts both tiles on the home page, so each test only chooses whether to
 * sign in first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ToastComponent } from '../custom/toast_component';
import { BrandSquareCard } from './brand_square_card';
import { ShopSquareCard } from './shop_square_card';
import { answer, currentRoute, listenForRequests, renderStack, signIn } from '../../test/screen_stack';

listenForRequests();

/**
 * The brand tile has no picture on purpose: the signed-out test relies on it to find a placeholder
 * image.
 */
function Tiles() {
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ width: 180 }}>
        <BrandSquareCard id={4} image={null} name="Kilima" />
      </View>
      <View style={{ width: 180 }}>
        <ShopSquareCard id={1} image="https://img.test/shop.png" name="Nairobi Wholesale Hub" />
      </View>
    </View>
  );
}

function openTiles() {
  answer({});
  renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], { HomePage: Tiles });
}

describe('brand and shop tiles', () => {
  test.each([
    ['brand-card-4', 'BrandProducts', { id: 4, brand_name: 'Kilima' }],
    ['shop-card-1', 'SellerDetails', { id: 1 }],
  ])('signed in, %s opens %s', async (tile, page, params) => {
    // Signing in comes before the render here; the other test leaves it out to reach the login
    // path.
    signIn();
    openTiles();
    fireEvent.press(screen.getByTestId(tile));
    // An empty async `act` lets pending promises and state updates settle before the route is
    // read.
    await act(async () => {});
    expect(currentRoute()?.name).toBe(page);
    // An exact comparison: the brand's name travels along as `brand_name`, while the shop page
    // gets the id alone.
    expect(currentRoute()?.params).toEqual(params);
  });

  test('signed out, a tile asks to sign in and opens the sign-in screen', async () => {
    openTiles();
    expect(screen.getAllByTestId('placeholder-image').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('shop-card-1'));
    await act(async () => {});
    // The toast is read from the service's state, so no toast host has to be drawn.
    expect(ToastComponent.current()?.text).toBe('Please Login To See The Details');
    expect(currentRoute()?.name).toBe('Login');
  });
});
