/*
 * Shows the favourite products as a two-column grid with the cart's subtotal bar over it. The
 * favourites and the cart come from two containers, and a product is joined to its cart line by
 * localId. Presses on a card go to the cart's notifier, whose change renders both the grid and the
 * bar again.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import type { CartProduct } from '../../domain/entities/cart_product';
import type { Product } from '../../domain/entities/product';
import { valueOf } from '../providers/container';
import { cartProvider, filteredProductProviderBasedOnFavorite } from '../providers/providers';
import { useContainer } from '../providers/use_container';
import { MyProductViewWidgetV2 } from '../widgets/my_product_view_widget_v2';
import { SubTotalAnimatedWidget } from '../widgets/sub_total_animated_widget';
import { ListError, NoDataFound } from './pos_product_page';
import { errorText } from '../../../helpers/logger';

/** The favourites grid with the cart's lines; its container reads it again after every change of the store. */
export function MyPosGridViewMostFavorite() {
  const [state, favourites] = useContainer(filteredProductProviderBasedOnFavorite);
  const [cart, cartNotifier] = useContainer(cartProvider);
  // Gives undefined for a product that is not in the cart. It is rebuilt when the cart changes, so
  // the cards do not read old quantities.
  const lineOf = useCallback((p: Product) => cart.find((l) => l.localId === p.localId), [cart]);
  const onAdd = useCallback((p: Product) => cartNotifier.addToCart(p), [cartNotifier]);
  const onQuantity = useCallback((l: CartProduct, q: number) => cartNotifier.updateQuantity(l, q), [cartNotifier]);
  // May still hold a list while the state is an error, which is why the next check looks at both.
  const products = valueOf(state);

  // The error view appears when there is no list to show; a failed reread keeps the grid. This
  // test must come before the spinner's, which would otherwise hide the error and its retry.
  if (state.status === 'error' && products === undefined) {
    return <ListError message={errorText(state.error)} onRetry={() => void favourites.refresh()} />;
  }
  if (products === undefined) return <ActivityIndicator style={{ marginTop: 40 }} color={MyTheme.accent_color} size="large" />;
  // An empty list means the read has finished without favourites, unlike undefined, which means
  // there is no result yet.
  if (products.length === 0) return <NoDataFound />;
  return (
    <FlatList
      testID="favourites-grid"
      data={products}
      numColumns={2}
      keyExtractor={(p) => String(p.localId)}
      contentContainerStyle={{ paddingBottom: 100 }}
      renderItem={({ item }) => (
        <View style={{ flex: 1 / 2 }}>
          <MyProductViewWidgetV2 product={item} line={lineOf(item)} onAdd={onAdd} onQuantity={onQuantity} />
        </View>
      )}
    />
  );
}

/** The "Most Favorite" tab of the Sell screen. */
export function PosMostFavorite() {
  // Subscribing to the cart is what refreshes the totals: they come from plain notifier calls,
  // made anew on each render.
  const [cart, cartNotifier] = useContainer(cartProvider);
  return (
    <View testID="pos-most-favorite" style={{ flex: 1 }}>
      <MyPosGridViewMostFavorite />
      <SubTotalAnimatedWidget visible={cart.length > 0} grandTotal={cartNotifier.grandTotal()} itemCount={cartNotifier.itemCounts()} />
    </View>
  );
}
