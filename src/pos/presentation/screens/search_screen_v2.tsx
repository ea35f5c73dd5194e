/*
 * Lets the user type a product name and shows the matching products in a grid. The field and the
 * grid are not wired to each other here: the field writes the shared search atom, and the grid is
 * given only its layout. Because that atom outlives the page, the page must empty it on leaving,
 * or the Sell screen beneath would keep the old search.
 */
import { useNavigation } from '@react-navigation/native';
import { useSetAtom, useStore } from 'jotai';
import { useEffect } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { productSearchProvider } from '../providers/providers';
import { PosAppBar } from '../widgets/pos_app_bar';
import { SearchFieldWithDebounce } from '../widgets/textfield_v2';
import { MyPosGridViewV2 } from './pos_product_page';
import { defineTexts } from '../../../gen_l10n/app_localizations';

const searchTexts = defineTexts('pos_search', {
  en: { title: 'Search Product' },
  fr: { title: 'Rechercher un produit' },
  ar: { title: 'البحث عن منتج' },
});

/** "Search Product": the sale grid's products found by name, three to a row. */
export function SearchScreenV2() {
  const store = useStore();
  const navigation = useNavigation();
  const setSearch = useSetAtom(productSearchProvider);
  const { height } = useWindowDimensions();
  const t = searchTexts.useTexts();
  // However the page is left (arrow, system back, the browser's back), the search text goes with it.
  useEffect(() => {
    const clear = () => store.set(productSearchProvider, '');
    // This event comes before the page leaves the stack, so the page beneath already finds the
    // text empty.
    const stop = navigation.addListener('beforeRemove', clear);
    return () => {
      stop();
      // Clearing again on unmount covers a removal that sent no event; writing an empty text twice
      // does no harm.
      clear();
    };
  }, [navigation, store]);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('title')} onBack={() => setSearch('')} />
      <View style={{ paddingHorizontal: 16, marginBottom: height / 25 }}>
        <SearchFieldWithDebounce testID="product-search" onChanged={setSearch} />
      </View>
      <View style={{ flex: 1 }}>
        <MyPosGridViewV2 columns={3} bottomInset={24} />
      </View>
    </View>
  );
}
