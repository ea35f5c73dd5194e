/*
 * Shows the shop's stock: summary counts, tiles, a search field and a paged grid. Product counts
 * are read by a hook that keeps them in local state, while the category count and the grid's pages
 * come from shared containers. The search field writes an atom that the grid reads, so the two are
 * linked only through the store. A shared data version ties the reads together: when it changes,
 * the counts and the pages are asked for again. Counts that are not known yet, or could not be
 * read, stay distinct from a real zero all the way to the text on screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { useGeneration } from '../../../helpers/generation';
import { NavigationService } from '../../../services/navigation_service';
import type { Product } from '../../domain/entities/product';
import { notifierOf, valueOf } from '../providers/container';
import { categoryProvider, filteredProductProvider, posDataVersionProvider, productProvider, productSearchProvider } from '../providers/providers';
import { PaginationGridViewV2 } from '../widgets/pagination_grid_view_v2';
import { PosAppBar } from '../widgets/pos_app_bar';
import { SearchFieldWithDebounce } from '../widgets/textfield_v2';
import { InventoryProductWidget } from './inventory_cards';
import { ListError } from './pos_product_page';
import { useContainer } from '../providers/use_container';
import { EmptyUnlessPulling } from '../widgets/shop_pull_state';
import { shopPullStatusProvider } from '../providers/shop_pull';
import { defineTexts } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';

/**
 * The notes carry their own line break because the tile that shows them is limited to two lines; a
 * third line would be cut off with an ellipsis.
 */
export const stockTexts = defineTexts('pos_stock', {
  en: {
    title: 'Manage Stocks',
    summary: 'Inventory Summary',
    total_category: 'Total Category',
    total_products: 'Total Products',
    counts_failed: 'Some counts could not be read.',
    low_stock: 'Low Stock',
    low_stock_note: 'Inventory Items that \nare low in stock',
    upcoming: 'Upcoming',
    upcoming_note: 'At stock items that are \nlow inventory',
  },
  fr: {
    title: 'Gérer le stock',
    summary: 'Résumé du stock',
    total_category: 'Catégories',
    total_products: 'Produits',
    counts_failed: "Certains totaux n'ont pas pu être lus.",
    low_stock: 'Stock bas',
    low_stock_note: 'Articles dont le stock \nest bas',
    upcoming: 'À venir',
    upcoming_note: 'Articles bientôt \nen stock bas',
  },
  ar: {
    title: 'إدارة المخزون',
    summary: 'ملخص المخزون',
    total_category: 'إجمالي الفئات',
    total_products: 'إجمالي المنتجات',
    counts_failed: 'تعذرت قراءة بعض الأعداد.',
    low_stock: 'مخزون منخفض',
    low_stock_note: 'أصناف مخزونها \nمنخفض',
    upcoming: 'قادم',
    upcoming_note: 'أصناف سينخفض \nمخزونها قريبًا',
  },
});

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at type checking and
 * not on screen.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The two words keep "not known" apart from 0, so code that uses a Count has to test its type
 * before treating it as a number.
 */
type Count = number | 'loading' | 'failed';

interface Counts {
  products: Count;
  lowStock: Count;
}

/** Reads the counts on focus and after every change of the store; a failed read is shown as such. */
function useInventoryCounts(): Counts {
  const store = useStore();
  const version = useAtomValue(posDataVersionProvider);
  const [counts, setCounts] = useState<Counts>({ products: 'loading', lowStock: 'loading' });
  const loads = useGeneration();
  // Starts both counts side by side under one new generation. The old values stay on screen until
  // the new ones arrive, as nothing is set back to 'loading' here.
  const read = useCallback(() => {
    const current = loads.next();
    const products = notifierOf(productProvider, store);
    // The generation is checked when the answer arrives, so a slow answer from an earlier read
    // cannot overwrite a newer one. The update is built from the latest state because the two
    // counts finish in either order, and each must keep what the other wrote.
    const settle = (key: keyof Counts) => (v: number | 'failed') => {
      if (current()) setCounts((c) => ({ ...c, [key]: v }));
    };
    // The failure handler is the second argument of then, so each count fails on its own: products
    // can show 3 while the low-stock count shows its error mark.
    products.fetchProductCount().then(settle('products'), () => settle('products')('failed'));
    products.fetchLowStockProductCount().then(settle('lowStock'), () => settle('lowStock')('failed'));
  }, [store, loads]);
  // Leaving the screen drops the running reads, so their answers are ignored; the next focus
  // starts new ones. The inner useCallback matters, since a new function on each render would run
  // the effect, and the reads, each time.
  useFocusEffect(
    useCallback(() => {
      read();
      return () => loads.drop();
    }, [read, loads]),
  );
  // Starts at the current version, so the effect does nothing on mount, when the focus effect
  // above already reads. If the version then goes from 4 to 5, the effect stores 5 and reads once.
  const seen = useRef(version);
  useEffect(() => {
    if (seen.current === version) return;
    seen.current = version;
    read();
  }, [version, read]);
  return counts;
}

/**
 * Tests the type and not truthiness, so 0 gives "0"; a failed count gives "!" and a loading one
 * "…".
 */
const countText = (c: Count) => (typeof c === 'number' ? String(c) : c === 'failed' ? '!' : '…');

/** "Manage Stocks": the inventory's counts, the low-stock tile, and a paged grid of the stock. */
export function InventoryManagementScreen() {
  const read = useInventoryCounts();
  // Zero products while the shop's data has not arrived is not a count: it is shown as unknown.
  const pull = useAtomValue(shopPullStatusProvider).phase;
  // Only a zero is ever replaced. With a count of 0, an idle pull leaves 0, a loading pull gives
  // 'loading', and any other phase gives 'failed', which also brings up the error line below. A
  // count of 12 passes unchanged in every phase.
  const unknownZero = (c: Count): Count => (c === 0 && pull !== 'idle' ? (pull === 'loading' ? 'loading' : 'failed') : c);
  const counts: Counts = { products: unknownZero(read.products), lowStock: unknownZero(read.lowStock) };
  const [categories] = useContainer(categoryProvider);
  // Takes only the setter, so a new search does not by itself render this screen again; the grid
  // subscribes to the value.
  const setSearch = useSetAtom(productSearchProvider);
  const t = stockTexts.useTexts();
  // An error status comes first, whatever value the container may still hold. Otherwise a missing
  // list means 'loading', while an empty one has length 0, which ?? keeps, and goes through the
  // same zero rule as the product counts.
  const categoryCount: Count = categories.status === 'error' ? 'failed' : unknownZero(valueOf(categories)?.length ?? 'loading');
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('title')} />
      <View style={{ paddingHorizontal: 16 }}>
        <View style={{ backgroundColor: MyTheme.accent_color, borderTopRightRadius: 64, padding: 16, marginTop: 8 }}>
          <Text style={{ color: '#FFFFFF', fontSize: 16, fontWeight: '700' }}>{t('summary')}</Text>
          <View style={{ flexDirection: 'row', marginTop: 12 }}>
            <Summary title={t('total_category')} value={countText(categoryCount)} testID="total-category" />
            <Summary title={t('total_products')} value={countText(counts.products)} testID="total-products" />
          </View>
        </View>
        {counts.products === 'failed' || counts.lowStock === 'failed' || categoryCount === 'failed' ? (
          <Text testID="counts-error" style={{ color: '#F44336', marginTop: 8 }}>
            {t('counts_failed')}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', marginTop: 12 }}>
          <InventoryInfoWidget
            testID="low-stock-tile"
            title={t('low_stock')}
            subtitle={t('low_stock_note')}
            count={counts.lowStock}
            icon="package-variant-closed-remove"
            onTap={() => NavigationService.push('LowStockScreen')}
          />
          <View style={{ width: 12 }} />
          <InventoryInfoWidget title={t('upcoming')} subtitle={t('upcoming_note')} count={0} icon="calendar-clock" onTap={() => undefined} />
        </View>
        <View style={{ marginTop: 12 }}>
          <SearchFieldWithDebounce testID="inventory-search" radius={4} onChanged={setSearch} />
        </View>
      </View>
      <PaginatedInventoryGrid />
    </View>
  );
}

/**
 * Takes text that is already formatted, so a loading count appears here as "…" and not as the
 * spinner used by the tiles.
 */
function Summary(props: { title: string; value: string; testID: string }) {
  return (
    <View style={{ flex: 1 }}>
      <Text style={{ color: '#FFFFFF', fontSize: 12 }}>{props.title}</Text>
      <Text testID={props.testID} style={{ color: '#FFFFFF', fontSize: 20, fontWeight: '700' }}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * Takes the raw Count so that it can swap the number for a spinner. While loading there is no
 * "-count" element to find, and a tile without a testID gives its number none either, instead of
 * an id built from undefined.
 */
export function InventoryInfoWidget(props: { title: string; subtitle: string; count: Count; icon: IconName; onTap: () => void; testID?: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onTap} android_ripple={{ color: '#E0E0E0' }} style={{ flex: 1, backgroundColor: '#F4F4F4', borderRadius: 12, padding: 12 }}>
      <MaterialCommunityIcons name={props.icon} size={24} color={MyTheme.accent_color} />
      <Text style={{ fontWeight: '700', color: '#0D1708', marginTop: 6 }}>{props.title}</Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: 10, color: '#9D9DAC' }}>
        {props.subtitle}
      </Text>
      {props.count === 'loading' ? (
        <ActivityIndicator size="small" color={MyTheme.accent_color} style={{ alignSelf: 'flex-start', marginTop: 4 }} />
      ) : (
        <Text testID={props.testID ? `${props.testID}-count` : undefined} style={{ fontSize: 18, fontWeight: '700', color: '#0D1708', marginTop: 4 }}>
          {countText(props.count)}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The stock: without a search, the products above their Low Stock Alert; with one, every product
 * whose name matches, in the whole inventory. Read again on focus after a new search or a change
 * of the store.
 */
function PaginatedInventoryGrid() {
  const search = useAtomValue(productSearchProvider);
  const version = useAtomValue(posDataVersionProvider);
  const [state, list] = useContainer(filteredProductProvider);
  const common = posCommonTexts.useTexts();
  // Both search and version are dependencies: a change while the screen is focused calls show at
  // once, and one made while another screen covers it waits until focus returns.
  useFocusEffect(
    useCallback(() => {
      list.show({ search, version });
    }, [list, search, version]),
  );
  // The grid only draws the container's state. Reaching the end and pressing retry go back to the
  // same container, whose new state then arrives here through useContainer.
  return (
    <PaginationGridViewV2
      testID="inventory-grid"
      loadingTestID="inventory-loading"
      pages={state}
      columns={2}
      keyOf={inventoryKey}
      itemBuilder={inventoryCard}
      onEndReached={() => list.getNextOrFirst()}
      errorView={(message) => <ListError message={message} onRetry={() => list.retry()} />}
      emptyView={<EmptyUnlessPulling empty={<Text style={{ textAlign: 'center', marginTop: 24 }}>{common('no_data_found')}</Text>} />}
      contentContainerStyle={{ padding: 10, paddingBottom: 40 }}
    />
  );
}

/**
 * This function and the card builder below it live outside the component, so the grid gets the
 * same two functions on every render. They are first used when the grid renders, after the module
 * has loaded, so standing below it is no problem.
 */
const inventoryKey = (p: Product) => String(p.localId);
const inventoryCard = (p: Product) => <InventoryProductWidget product={p} />;
