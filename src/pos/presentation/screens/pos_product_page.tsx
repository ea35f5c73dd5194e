/*
 * Builds the sale tab, where a side panel of categories filters a paged grid of products and a bar
 * sums up the cart. The panel and the grid do not call each other: a tap writes
 * selectedCategoryProvider, and useSaleProducts reads it with the search text and the data version
 * and asks the list for matching pages. The cart is a separate container joined to the cards by
 * localId. A change of the data version makes both the panel and the grid read again. The empty
 * and error views are exported for use in other lists.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { MyTheme } from '../../../my_theme';
import type { CartProduct } from '../../domain/entities/cart_product';
import type { PosCategory } from '../../domain/entities/category';
import type { Product } from '../../domain/entities/product';
import { notifierOf } from '../providers/container';
import { categoryFilterOf } from '../providers/product_provider';
import {
  cartProvider,
  categoryProvider,
  filteredProductProviderV2,
  posDataVersionProvider,
  productSearchProvider,
  selectedCategoryProvider,
} from '../providers/providers';
import { useContainer } from '../providers/use_container';
import { MyProductViewWidgetV2, PRODUCT_CARD_HEIGHT } from '../widgets/my_product_view_widget_v2';
import { PaginationGridViewV2 } from '../widgets/pagination_grid_view_v2';
import { PullProgressBar } from '../widgets/pull_progress_bar';
import { PosImageWidget } from '../widgets/pos_image_widget';
import { PosPrimaryButton } from '../widgets/pos_button';
import { SubTotalAnimatedWidget } from '../widgets/sub_total_animated_widget';
import { EmptyUnlessPulling } from '../widgets/shop_pull_state';
import { errorText } from '../../../helpers/logger';
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';

/**
 * Read through text() in the panel; the line break puts the retry hint on its own line in the
 * narrow column.
 */
const salePageTexts = defineTexts('pos_sale_page', {
  en: { categories_failed: 'Could not read the categories.\nRetry' },
  fr: { categories_failed: 'Impossible de lire les catégories.\nRéessayer' },
  ar: { categories_failed: 'تعذرت قراءة الفئات.\nإعادة المحاولة' },
});

/** The grid's list follows the chosen category, the search text and every change of the store. */
export function useSaleProducts() {
  const category = useAtomValue(selectedCategoryProvider);
  const search = useAtomValue(productSearchProvider);
  const version = useAtomValue(posDataVersionProvider);
  const [state, list] = useContainer(filteredProductProviderV2);
  // Turns the chosen category into the id that products are filtered by. Platform categories are
  // matched by server id and own ones by local id, so the raw localId would not do here.
  const categoryId = categoryFilterOf(category);
  // Runs on mount and whenever one of its inputs changes. The version belongs among them: without
  // it, a change of the store under the same category and search would leave old rows in the grid.
  useEffect(() => {
    list.show({ categoryId, search, version });
  }, [list, categoryId, search, version]);
  return { state, list };
}

/** The centred line of a grid with nothing to show. */
export function NoDataFound() {
  const t = posCommonTexts.useTexts();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{t('no_data_found')}</Text>
    </View>
  );
}

/**
 * The message is set into a translated sentence: 'disk I/O error' reads "Could not read the list:
 * disk I/O error" in English. What a retry does is up to the caller, since the lists reload in
 * different ways.
 */
export function ListError(props: { message: string; onRetry: () => void }) {
  const t = posCommonTexts.useTexts();
  return (
    <View testID="list-error" style={{ alignItems: 'center', padding: 20 }}>
      <Text style={{ color: MyTheme.red, textAlign: 'center', marginBottom: 10 }}>{fillText(t('could_not_read_list'), { message: props.message })}</Text>
      <PosPrimaryButton testID="list-retry" label={t('retry')} onPressed={props.onRetry} />
    </View>
  );
}

/** The products of the sale lists with their cart lines; two columns unless told otherwise. */
export function MyPosGridViewV2(props: { columns?: number; bottomInset?: number }) {
  const { state, list } = useSaleProducts();
  const [cart, cartNotifier] = useContainer(cartProvider);
  // Indexes the cart by localId, so a card finds its line without scanning the cart. The map keeps
  // its identity until the cart changes, and the callback and extraData below depend on that.
  const lines = useMemo(() => new Map(cart.map((l) => [l.localId, l])), [cart]);
  // These two callbacks stay the same across cart changes, so a new quantity does not by itself
  // hand the cards new handlers.
  const onAdd = useCallback((p: Product) => cartNotifier.addToCart(p), [cartNotifier]);
  const onQuantity = useCallback((l: CartProduct, q: number) => cartNotifier.updateQuantity(l, q), [cartNotifier]);
  // Rebuilt with the map, so a card is drawn with its current line; without lines in the
  // dependencies it would go on showing the old quantity.
  const card = useCallback(
    (p: Product) => <MyProductViewWidgetV2 product={p} line={lines.get(p.localId)} onAdd={onAdd} onQuantity={onQuantity} />,
    [lines, onAdd, onQuantity],
  );
  // The map also goes in as extraData, because a cart change leaves the pages untouched and the
  // grid needs another sign that its cards are out of date. The row height comes from the card's
  // own module, so the two stay in step.
  return (
    <PaginationGridViewV2
      testID="sale-grid"
      loadingTestID="grid-loading"
      pages={state}
      columns={props.columns ?? 2}
      rowHeight={PRODUCT_CARD_HEIGHT}
      keyOf={productKey}
      itemBuilder={card}
      extraData={lines}
      onEndReached={() => list.getNextOrFirst()}
      errorView={(message) => <ListError message={message} onRetry={() => list.retry()} />}
      emptyView={<EmptyUnlessPulling empty={<NoDataFound />} />}
      contentContainerStyle={{ paddingBottom: props.bottomInset ?? 100 }}
    />
  );
}

/**
 * Kept at module level so that the grid gets the same function on every render.
 */
const productKey = (p: Product) => String(p.localId);

/**
 * A localId of -1 marks the "All" entry, which gets the grid icon and a translated label instead
 * of its stored name. The height is a fifth of the window but at least 110: a window of 800 gives
 * 160, one of 500 gives 110.
 */
function SidePanelItemCardWidget(props: { category: PosCategory; selected: boolean; onTap: () => void }) {
  const { height } = useWindowDimensions();
  const t = posCommonTexts.useTexts();
  const c = props.category;
  return (
    <Pressable
      testID={`category-${c.localId}`}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onTap}
      style={{ height: Math.max(110, height / 5), alignItems: 'center', justifyContent: 'center', borderRadius: 5 }}
    >
      <View style={{ width: 66, height: 66, borderRadius: 33, borderWidth: 2, borderColor: props.selected ? MyTheme.accent_color : 'transparent', alignItems: 'center', justifyContent: 'center' }}>
        <PosImageWidget image={c.categoryImage} icon={c.localId === -1 ? 'view-grid-outline' : 'shape-outline'} size={{ width: 58, height: 58 }} radius={29} />
        {c.isZorvaCategory ? (
          <View style={{ position: 'absolute', top: 0, right: 0, backgroundColor: '#FFFFFF', borderRadius: 4 }}>
            <MaterialCommunityIcons name="alpha-z-circle" size={14} color={MyTheme.accent_color} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} style={{ textAlign: 'center', fontSize: 12, marginTop: 4, color: props.selected ? MyTheme.accent_color : '#1A1A1A', fontWeight: props.selected ? '700' : '500' }}>
        {c.localId === -1 ? t('all') : c.categoryName}
      </Text>
    </Pressable>
  );
}

/** "All" and the inventory's categories; a tap filters the grid. */
function PosMainSidePanel() {
  // The panel takes a quarter of the window, so 400 wide gives 100, and the grid fills the rest.
  const { width } = useWindowDimensions();
  const store = useStore();
  // No selection counts as localId -1 when the rows are compared, so "All" is highlighted before
  // the first tap.
  const [selected, setSelected] = useAtom(selectedCategoryProvider);
  const version = useAtomValue(posDataVersionProvider);
  // Null means that no read has succeeded yet and leads to the spinner or the retry; an empty
  // array would be drawn as an empty list.
  const [categories, setCategories] = useState<PosCategory[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The number itself has no meaning; raising it runs the effect below again, which is how the
  // retry works.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a slow answer from an earlier
    // version or an unmounted panel cannot overwrite a newer list.
    let active = true;
    notifierOf(categoryProvider, store)
      .fetchCategoryWithAll()
      .then((list) => {
        if (!active) return;
        setCategories(list);
        // A success clears an earlier error. A failure, in turn, leaves the categories alone, so a
        // failed reread keeps the old list on screen and the retry shows when there is none.
        setError(null);
      })
      .catch((e: unknown) => active && setError(errorText(e)));
    return () => {
      active = false;
    };
  }, [store, version, attempt]);

  return (
    <View testID="category-panel" style={{ width: width / 4, backgroundColor: '#F1F1F1', borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
      {categories === null ? (
        error !== null ? (
          <Pressable testID="categories-retry" onPress={() => setAttempt((n) => n + 1)} style={{ padding: 8 }}>
            <Text style={{ color: MyTheme.red, fontSize: 12, textAlign: 'center' }}>{salePageTexts.text('categories_failed')}</Text>
          </Pressable>
        ) : (
          <ActivityIndicator style={{ marginTop: 20 }} color={MyTheme.accent_color} />
        )
      ) : (
        <FlatList
          data={categories}
          keyExtractor={(c) => String(c.localId)}
          renderItem={({ item }) => (
            <SidePanelItemCardWidget category={item} selected={item.localId === (selected?.localId ?? -1)} onTap={() => setSelected(item)} />
          )}
          contentContainerStyle={{ paddingBottom: 100 }}
        />
      )}
    </View>
  );
}

/** The sale tab: categories at the left, the products at the right, the cart bar over them. */
export function PosProductPage() {
  // Subscribed here for the bar's sake: the totals are plain calls on the notifier and need this
  // render to be current. The bar comes last among the children, so it is drawn over the panel and
  // the grid, whose bottom padding of 100 lets their last rows scroll clear of it.
  const [cart, cartNotifier] = useContainer(cartProvider);
  return (
    <View testID="pos-product-page" style={{ flex: 1, flexDirection: 'row', marginTop: 10 }}>
      <PosMainSidePanel />
      <View style={{ flex: 1 }}>
        <PullProgressBar />
        <MyPosGridViewV2 />
      </View>
      <SubTotalAnimatedWidget visible={cart.length > 0} grandTotal={cartNotifier.grandTotal()} itemCount={cartNotifier.itemCounts()} />
    </View>
  );
}
