/*
 * Shows a search box over a paged grid of products, in a brand look and a category look. The
 * caller supplies a factory for the model; the page builds the model from it, starts it after the
 * first render and hands its list to the grid. What is typed stays in the page's own state and
 * reaches the model only on submit or on a press of the search button. The grid and the texts are
 * exported too, so other product lists can use them without the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Product } from '../../data_model/product_mini_response';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { useLocalModel } from '../../helpers/change_notifier';
import { Directionality, useScreenDirection } from '../../helpers/direction';
import type { PagedList } from '../../helpers/paged_list';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import type { SearchableProductsModel } from '../../newModel/searchable_products_model';
import { NavigationService } from '../../services/navigation_service';
import { SummaryCard } from '../home/home_product_sections';
import { PagedGrid } from './paged_grid';
import { controlLabels } from '../../gen_l10n/control_labels';

/**
 * The two search labels are not read by the page, which receives its hint ready-made; searchHint
 * joins such a label with a name. A key has to be present in each language block.
 */
export const productListTexts = defineTexts('product_lists', {
  en: {
    search_products_of_brand: 'Search products of brand',
    search_products_from: 'Search products from',
    no_data_is_available: 'No data is available',
    no_more_products: 'No More Products',
    loading_more_products: 'Loading More Products ...',
  },
  fr: {
    search_products_of_brand: 'Rechercher les produits de la marque',
    search_products_from: 'Rechercher des produits de',
    no_data_is_available: "Aucune donnée n'est disponible",
    no_more_products: 'Plus de produits',
    loading_more_products: 'Chargement de plus de produits...',
  },
  ar: {
    search_products_of_brand: 'البحث عن منتجات ذات علامة تجارية',
    search_products_from: 'البحث عن منتجات من',
    no_data_is_available: 'لا توجد بيانات متاحة',
    no_more_products: 'لا مزيد من المنتجات',
    loading_more_products: 'جارٍ تحميل المزيد من المنتجات ...',
  },
});

const shimmer = new ShimmerHelper();

/** Two columns of product cards paged as the list scrolls; shared by every product search result. */
export function ProductResultsGrid(props: { testID: string; list: PagedList<Product>; emptyText: string }) {
  // Item keys join the product id with its position, so a product listed twice keeps distinct
  // keys: id 5 at positions 0 and 3 gives "5-0" and "5-3", and a null id at position 2 gives
  // "x-2". Adding a page at the end leaves the earlier keys unchanged.
  const t = productListTexts.useTexts();
  return (
    <PagedGrid
      testID={props.testID}
      list={props.list}
      columns={2}
      aspectRatio={0.618}
      spacing={10}
      threshold={0.9}
      keyOf={(p, i) => `${p.id ?? 'x'}-${i}`}
      renderItem={(p) => <SummaryCard product={p} />}
      placeholder={shimmer.buildProductGridShimmer()}
      emptyText={props.emptyText}
      loadingMoreText={t('loading_more_products')}
      noMoreText={t('no_more_products')}
    />
  );
}

/** The search box's hint: "label : name", or the label alone when the page was opened without the name. */
export function searchHint(label: string, name: string | undefined): string {
  // An empty name counts as no name, so the hint never ends in a dangling colon. With the label
  // "Search products from" and the name "Salt" it reads "Search products from : Salt".
  return name ? `${label} : ${name}` : label;
}

export interface ProductSearchPageProps {
  testID: string;
  create: () => SearchableProductsModel;
  hint: string;
  /** The brand screen's bar is white with grey controls; the category screen's is accent. */
  variant: 'brand' | 'category';
}

/** The brand and category product lists: a search box in the bar over a paged two-column grid. */
export function ProductSearchPage(props: ProductSearchPageProps) {
  const t = productListTexts.useTexts();
  const model = useLocalModel(props.create);
  const [text, setText] = useState('');
  const insets = useSafeAreaInsets();
  const rtl = useScreenDirection() === 'rtl';

  // Runs after the first render is committed, and again only if the model itself is replaced;
  // typing renders the page anew but does not restart the list.
  useEffect(() => {
    model.init();
  }, [model]);

  const brand = props.variant === 'brand';
  const control = brand ? '#707070' : MyTheme.white;
  // Uses the text of the latest render, which onChangeText keeps equal to the box.
  const search = () => model.search(text);
  // The search button sits outside the box in the brand look and inside it in the category look.
  // The two conditions are opposites, so exactly one element carries the product-search-button id.
  // The top inset is padding around the 56-high row, which lets the bar's colour reach up behind
  // the status bar. The back arrow is swapped by hand for right-to-left screens.
  return (
    <Directionality testID={props.testID} style={{ backgroundColor: MyTheme.white }}>
      <View
        style={{
          paddingTop: insets.top,
          backgroundColor: brand ? MyTheme.white : MyTheme.accent_color,
          borderBottomWidth: brand ? 1 : 0,
          borderBottomColor: MyTheme.light_grey,
        }}
      >
        <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}>
          <Pressable accessibilityRole="button" accessibilityLabel={controlLabels.text('back')} onPress={() => NavigationService.pop()} style={{ padding: 8 }}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={control} />
          </Pressable>
          <View
            style={{
              flex: 1,
              height: 40,
              flexDirection: 'row',
              alignItems: 'center',
              borderRadius: brand ? 0 : 8,
              backgroundColor: MyTheme.white,
              paddingHorizontal: 8,
            }}
          >
            <TextInput
              testID="product-search-input"
              value={text}
              onChangeText={setText}
              autoFocus={brand}
              returnKeyType="search"
              onSubmitEditing={(e) => {
                // Brings the state in line with the submitted text, so a later press of the search
                // button repeats the same query.
                setText(e.nativeEvent.text);
                // Takes the text from the event because the setText above shows only in the next
                // render; calling search() here would still send the text of the current one.
                model.search(e.nativeEvent.text);
              }}
              placeholder={props.hint}
              placeholderTextColor={brand ? '#D1D1D1' : MyTheme.accent_color}
              style={{ flex: 1, fontSize: brand ? 14 : 16, paddingVertical: 0 }}
            />
            {!brand && (
              <Pressable accessibilityRole="button" accessibilityLabel="Search" testID="product-search-button" onPress={search}>
                <MaterialIcons name="search" size={24} color={MyTheme.accent_color} />
              </Pressable>
            )}
          </View>
          {brand && (
            <Pressable accessibilityRole="button" accessibilityLabel="Search" testID="product-search-button" onPress={search} style={{ padding: 8 }}>
              <MaterialIcons name="search" size={24} color={control} />
            </Pressable>
          )}
        </View>
      </View>
      <View style={{ flex: 1 }}>
        <ProductResultsGrid testID="product-grid" list={model.list} emptyText={t('no_data_is_available')} />
      </View>
    </Directionality>
  );
}
