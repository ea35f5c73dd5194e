/*
 * Renders the search page and the favourites tab on a navigation stack over a seeded local product
 * store, and checks which rows each shows. The two are tied together by the shared search text:
 * the search page has to write it and clear it again on leaving, while the favourites have to
 * ignore it. Every test starts from the same three products, and results are awaited because the
 * lists read the store asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';
import { sl, Tokens } from '../../locator';
import { product } from '../../../../test/pos_factories';
import { posScreenKit, renderPosStack } from '../../../../test/pos_screen_kit';
import { navigationRef } from '../../../services/navigation_service';
import { bumpPosDataVersion } from '../providers/pos_data_version';
import { productSearchProvider } from '../providers/providers';
import { PosMostFavorite } from './pos_most_favorite';

/**
 * Gives the tests raw SQL access to the database that the screens read through the repository.
 */
const kit = posScreenKit();

/** The Sell screen beneath, reduced to what it shares with the search: the search text. */
function SellBeneath() {
  const search = useAtomValue(productSearchProvider);
  return <Text testID="sell-search">{`search:${search}`}</Text>;
}

/**
 * Of the three names only "Salt" contains "sa", and it is also the one product that is not a
 * favourite, so each test can tell a filtered list from an unfiltered one.
 */
const seed = () =>
  sl.get(Tokens.productRepository).addRemoteItemToLocalDb([
    product(1, { productName: 'Sugar 1kg', isFavorite: true }),
    product(2, { productName: 'Salt' }),
    product(3, { productName: 'Rice', isFavorite: true }),
  ]);

describe('the product search', () => {
  beforeEach(seed);

  // The arrow runs the app bar's own handler, while goBack passes through navigation alone, so the
  // second case fails if the text is cleared only by the arrow.
  test.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('pos-app-bar-back'))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('finds by name and leaving by %s clears the search text', async (_how, leave) => {
    renderPosStack([{ name: 'PosMainWithDaySales' }, { name: 'SearchScreenV2' }], { PosMainWithDaySales: SellBeneath });
    fireEvent.changeText(screen.getByTestId('product-search'), 'sa');
    // The found row and the row the search left out, together: before the first read neither shows.
    await waitFor(
      () => {
        expect(screen.getByText('Salt')).toBeTruthy();
        expect(screen.queryByText('Sugar 1kg')).toBeNull();
      },
    );
    fireEvent.changeText(screen.getByTestId('product-search'), 'zzz');
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    await leave();
    // The match is on the whole text, so a leftover search would read "search:zzz" and not be
    // found.
    expect(await screen.findByText('search:')).toBeTruthy();
  });
});

describe('the favourites tab', () => {
  beforeEach(seed);

  test('lists the favourites whatever the search text, and rereads them after the store changes', async () => {
    const { store } = renderPosStack([{ name: 'PosMainWithDaySales' }], { PosMainWithDaySales: PosMostFavorite });
    // The text names the one product that is not a favourite: a tab that obeyed it would show Salt
    // or drop Sugar and Rice.
    act(() => store.set(productSearchProvider, 'Salt'));
    expect(await screen.findByText('Sugar 1kg')).toBeTruthy();
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.queryByText('Salt')).toBeNull();
    // A raw write tells no screen about the change; the version bump that follows is what makes
    // the tab read again.
    kit.raw.prepare('UPDATE LocalProduct SET isFavorite = 1 WHERE id = 2').run();
    act(() => bumpPosDataVersion(store));
    expect(await screen.findByText('Salt')).toBeTruthy();
  });

  test('with no favourites it says "No Data Found"', async () => {
    // The flags are cleared before rendering, so the very first read already comes back empty.
    kit.raw.prepare('UPDATE LocalProduct SET isFavorite = 0').run();
    renderPosStack([{ name: 'PosMainWithDaySales' }], { PosMainWithDaySales: PosMostFavorite });
    expect(await screen.findByText('No Data Found')).toBeTruthy();
  });
});
