/*
 * Lists the products that are low on stock, two cards to a row, from a shared container that the
 * screen subscribes to. The container's state picks what is drawn: an error with a retry, a
 * spinner, an empty message or the list. Returning to the screen, a change of the shared data
 * version and the retry button all go through one refresh function, and the result comes back
 * through the subscription.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { notifierOf, valueOf } from '../providers/container';
import { lowStockProvider, posDataVersionProvider } from '../providers/providers';
import { EmptyUnlessPulling } from '../widgets/shop_pull_state';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { InventoryProductWidgetLowStock } from './inventory_cards';
import { defineTexts } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';

const lowStockTexts = defineTexts('pos_low_stock', {
  en: { title: 'Low Stock', read_failed: 'The low-stock list could not be read.' },
  fr: { title: 'Stock bas', read_failed: "La liste des stocks bas n'a pas pu être lue." },
  ar: { title: 'مخزون منخفض', read_failed: 'تعذرت قراءة قائمة المخزون المنخفض.' },
});

/** The products at or below their Low Stock Alert; read again each time the list is shown. */
export function LowStockScreen() {
  const store = useStore();
  const state = useAtomValue(lowStockProvider.atom);
  // The void drops the promise, so callers neither wait for the refresh nor get its result. The
  // function stays the same while the store does, which keeps the two effects below from running
  // on every render.
  const refresh = useCallback(() => void notifierOf(lowStockProvider, store).refresh(), [store]);
  // The container reads the list when it is built; coming back from an edit reads it again.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, since building the container already reads the list;
      // without the flag, opening the screen would read twice. The second and later visits
      // refresh.
      if (focused.current) refresh();
      focused.current = true;
    }, [refresh]),
  );
  // The shop's data pulled from the server underneath the list: it is read again.
  const version = useAtomValue(posDataVersionProvider);
  // Holds the version last acted on. It begins at the current one, so mounting causes no extra
  // refresh, and each new version is stored before the refresh starts.
  const seenVersion = useRef(version);
  useEffect(() => {
    if (seenVersion.current === version) return;
    seenVersion.current = version;
    refresh();
  }, [version, refresh]);
  const products = valueOf(state);
  const t = lowStockTexts.useTexts();
  const common = posCommonTexts.useTexts();
  // The order of the cases matters. The error is tested first, so it shows even if a list is still
  // at hand, and undefined is ruled out before length is read. An empty array is a finished read
  // with no products, not a loading state.
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('title')} />
      {state.status === 'error' ? (
        <View style={{ alignItems: 'center', marginTop: 24 }}>
          <Text style={{ color: '#F44336', marginBottom: 12 }}>{t('read_failed')}</Text>
          <PosPrimaryButton testID="low-stock-retry" label={common('retry')} onPressed={refresh} />
        </View>
      ) : products === undefined ? (
        <ActivityIndicator color={MyTheme.accent_color} style={{ marginTop: 24 }} />
      ) : products.length === 0 ? (
        <EmptyUnlessPulling empty={<Text style={{ textAlign: 'center', marginTop: 24 }}>{common('no_data_found')}</Text>} />
      ) : (
        <FlatList
          contentContainerStyle={{ padding: 10 }}
          numColumns={2}
          data={products}
          keyExtractor={(p) => String(p.localId)}
          renderItem={({ item }) => <InventoryProductWidgetLowStock product={item} />}
        />
      )}
    </View>
  );
}
