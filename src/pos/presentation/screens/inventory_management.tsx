import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import type { Product } from '../../domain/entities/product';
import { notifierOf, valueOf } from '../providers/container';
import { categoryProvider, posDataVersionProvider, productProvider, productSearchProvider } from '../providers/providers';
import { PosAppBar } from '../widgets/pos_app_bar';
import { SearchFieldWithDebounce } from '../widgets/textfield_v2';
import { InventoryProductWidget } from './inventory_cards';
import { ListError } from './pos_product_page';
import { useContainer } from '../providers/use_container';
import { errorText } from '../../../helpers/logger';
import { EmptyUnlessPulling } from '../widgets/shop_pull_state';
import { shopPullStatusProvider } from '../providers/shop_pull';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  const generation = useRef(0);
  const read = useCallback(() => {
    const mine = ++generation.current;
    const products = notifierOf(productProvider, store);
    const settle = (key: keyof Counts) => (v: number | 'failed') => {
      if (mine === generation.current) setCounts((c) => ({ ...c, [key]: v }));
    };
    products.fetchProductCount().then(settle('products'), () => settle('products')('failed'));
    products.fetchLowStockProductCount().then(settle('lowStock'), () => settle('lowStock')('failed'));
  }, [store]);
  useFocusEffect(
    useCallback(() => {
      read();
      return () => {
        generation.current += 1;
      };
    }, [read]),
  );
  const seen = useRef(version);
  useEffect(() => {
    if (seen.current === version) return;
    seen.current = version;
    read();
  }, [version, read]);
  return counts;
}

const countText = (c: Count) => (typeof c === 'number' ? String(c) : c === 'failed' ? '!' : '…');

/** "Manage Stocks": the inventory's counts, the low-stock tile, and a paged grid of the stock. */
export function InventoryManagementScreen() {
  const read = useInventoryCounts();
  // Zero products while the shop's data has not arrived is not a count: it is shown as unknown.
  const pull = useAtomValue(shopPullStatusProvider).phase;
  const unknownZero = (c: Count): Count => (c === 0 && pull !== 'idle' ? (pull === 'loading' ? 'loading' : 'failed') : c);
  const counts: Counts = { products: unknownZero(read.products), lowStock: unknownZero(read.lowStock) };
  const [categories] = useContainer(categoryProvider);
  const setSearch = useSetAtom(productSearchProvider);
  const categoryCount: Count = categories.status === 'error' ? 'failed' : (valueOf(categories)?.length ?? 'loading');
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title="Manage Stocks" />
      <View style={{ paddingHorizontal: 16 }}>
        <View style={{ backgroundColor: MyTheme.accent_color, borderTopRightRadius: 64, padding: 16, marginTop: 8 }}>
          <Text style={{ color: '#FFFFFF', fontSize: 16, fontWeight: '700' }}>Inventory Summary</Text>
          <View style={{ flexDirection: 'row', marginTop: 12 }}>
            <Summary title="Total Category" value={countText(categoryCount)} testID="total-category" />
            <Summary title="Total Products" value={countText(counts.products)} testID="total-products" />
          </View>
        </View>
        {counts.products === 'failed' || counts.lowStock === 'failed' || categoryCount === 'failed' ? (
          <Text testID="counts-error" style={{ color: '#F44336', marginTop: 8 }}>
            Some counts could not be read.
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', marginTop: 12 }}>
          <InventoryInfoWidget
            testID="low-stock-tile"
            title="Low Stock"
            subtitle={'Inventory Items that \nare low in stock'}
            count={counts.lowStock}
            icon="package-variant-closed-remove"
            onTap={() => NavigationService.push('LowStockScreen')}
          />
          <View style={{ width: 12 }} />
          <InventoryInfoWidget title="Upcoming" subtitle={'At stock items that are \nlow inventory'} count={0} icon="calendar-clock" onTap={() => undefined} />
        </View>
        <View style={{ marginTop: 12 }}>
          <SearchFieldWithDebounce testID="inventory-search" radius={4} onChanged={setSearch} />
        </View>
      </View>
      <PaginatedInventoryGrid />
    </View>
  );
}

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

interface GridState {
  items: Product[];
  loading: boolean;
  error: string | null;
  ended: boolean;
}

const PAGE = 100;
const START: GridState = { items: [], loading: true, error: null, ended: false };

/**
 * The stock: without a search, the products above their Low Stock Alert; with one, every product
 * whose name matches, in the whole inventory. Paging ends on a short page of the store.
 */
function PaginatedInventoryGrid() {
  const store = useStore();
  const search = useAtomValue(productSearchProvider);
  const version = useAtomValue(posDataVersionProvider);
  const [state, setState] = useState<GridState>(START);
  const offset = useRef(0);
  const generation = useRef(0);
  const busy = useRef(false);

  const readPage = useCallback(
    async (mine: number, first: boolean) => {
      busy.current = true;
      const products = notifierOf(productProvider, store);
      const name = search === '' ? null : search;
      const kept: Product[] = [];
      let ended = false;
      try {
        // A page whose rows are all at or below their alert adds nothing: read on until one does.
        while (kept.length === 0 && !ended) {
          const rows = await products.getFilteredProductsV2(null, name, offset.current);
          if (mine !== generation.current) return;
          offset.current += rows.length;
          ended = rows.length < PAGE;
          kept.push(...(name === null ? rows.filter((p) => p.stock > p.stockThreshold) : rows));
        }
        setState((s) => ({ items: first ? kept : [...s.items, ...kept], loading: false, error: null, ended }));
      } catch (e) {
        if (mine !== generation.current) return;
        setState((s) => ({ ...s, items: first ? [] : s.items, loading: false, error: errorText(e) }));
      } finally {
        if (mine === generation.current) busy.current = false;
      }
    },
    [store, search],
  );

  const reload = useCallback(() => {
    const mine = ++generation.current;
    offset.current = 0;
    void readPage(mine, true);
  }, [readPage]);

  // A new search or a change of the store starts from the first page.
  const key = `${search}\u0000${version}`;
  const shownKey = useRef<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (shownKey.current !== key) {
        shownKey.current = key;
        reload();
      }
    }, [key, reload]),
  );

  const next = () => {
    if (busy.current || state.ended || state.error !== null || state.loading) return;
    setState((s) => ({ ...s, loading: true }));
    void readPage(generation.current, false);
  };
  const retry = () => {
    setState((s) => ({ ...s, error: null, loading: true }));
    if (state.items.length === 0) reload();
    else void readPage(generation.current, false);
  };

  if (state.loading && state.items.length === 0) return <ActivityIndicator testID="inventory-loading" color={MyTheme.accent_color} style={{ marginTop: 24 }} />;
  if (state.error !== null && state.items.length === 0) return <ListError message={state.error} onRetry={retry} />;
  if (state.items.length === 0) return <EmptyUnlessPulling empty={<Text style={{ textAlign: 'center', marginTop: 24 }}>No Data Found</Text>} />;
  return (
    <FlatList
      testID="inventory-grid"
      contentContainerStyle={{ padding: 10, paddingBottom: 40 }}
      numColumns={2}
      data={state.items}
      keyExtractor={(p) => String(p.localId)}
      renderItem={({ item }) => <InventoryProductWidget product={item} />}
      onEndReachedThreshold={0.5}
      onEndReached={next}
      ListFooterComponent={
        state.loading ? <ActivityIndicator color={MyTheme.accent_color} /> : state.error !== null ? <ListError message={state.error} onRetry={retry} /> : null
      }
    />
  );
}
