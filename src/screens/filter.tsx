/*
 * Lets the user search products, sellers or brands by name, and narrow products by category and
 * brand. FilterView owns a FilterModel and keeps only view state itself: the typed text, whether
 * the menu and the drawer are open, and a counter that closes the suggestions. Input is passed to
 * the model, which holds the lists, the ticks and the chosen option; Results and FilterDrawer draw
 * from that same model. The model is initialised once after mounting, and the drawer must be
 * announced to it before it is shown. The same view serves as a page of its own and, without a
 * back button, inside other screens.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton } from '../custom/page_app_bar';
import { SideDrawer } from '../custom/side_drawer';
import { TypeAhead } from '../custom/type_ahead';
import type { SearchSuggestionResponse } from '../data_model/search_suggestion_response';
import { defineTexts } from '../gen_l10n/app_localizations';
import { useLocalModel, useNotifier } from '../helpers/change_notifier';
import { Directionality } from '../helpers/direction';
import { is_logged_in } from '../helpers/shared_value_helper';
import { ShimmerHelper } from '../helpers/shimmer_helper';
import { MyTheme } from '../my_theme';
import { FilterModel, type FilterKey } from '../newModel/filter_model';
import { NavigationService } from '../services/navigation_service';
import { BrandSquareCard } from '../ui_elements/brand_square_card';
import { ShopSquareCard } from '../ui_elements/shop_square_card';
import type { RootStackParamList } from './route_types';
import { ListState, PagedGrid } from './widget/paged_grid';
import { ProductResultsGrid } from './widget/product_search_page';

/**
 * The keys are the same in all three languages. The texts searched_for and times surround a
 * number, while found follows a type name, so each has to read well in that position.
 */
const { useTexts } = defineTexts('filter', {
  en: {
    products: 'Products',
    sellers: 'Sellers',
    brands: 'Brands',
    filter: 'Filter',
    no_product_is_available: 'No product is available',
    no_brand_is_available: 'No brand is available',
    no_shop_is_available: 'No shop is available',
    no_more_brands: 'No More Brands',
    no_more_shops: 'No More Shops',
    loading_more_brands: 'Loading More Brands ...',
    loading_more_shops: 'Loading More Shops ...',
    search_here: 'Search here ?',
    loading_suggestions: 'Loading suggestions...',
    no_suggestion_is_available: 'No suggestion is available',
    suggestions_failed: 'Suggestions could not be loaded',
    searched_for: 'searched for',
    times: 'time(s)',
    found: 'found',
    categories: 'Categories',
    no_category_is_available: 'No category is available',
    clear: 'CLEAR',
    apply: 'APPLY',
  },
  fr: {
    products: 'Produits',
    sellers: 'Vendeurs',
    brands: 'Marques',
    filter: 'Filtre',
    no_product_is_available: "Aucun produit n'est disponible",
    no_brand_is_available: "Aucune marque n'est disponible",
    no_shop_is_available: "Aucune boutique n'est disponible",
    no_more_brands: 'Pas d’autres marques',
    no_more_shops: 'Pas d’autres boutiques',
    loading_more_brands: 'Chargement d’autres marques...',
    loading_more_shops: 'Chargement d’autres boutiques...',
    search_here: 'Rechercher ici',
    loading_suggestions: 'Chargement des suggestions...',
    no_suggestion_is_available: "Aucune suggestion n'est disponible",
    suggestions_failed: "Les suggestions n'ont pas pu être chargées",
    searched_for: 'recherché',
    times: 'fois)',
    found: 'trouvé',
    categories: 'Catégories',
    no_category_is_available: "Aucune catégorie n'est disponible",
    clear: 'EFFACER',
    apply: 'APPLIQUER',
  },
  ar: {
    products: 'المنتجات',
    sellers: 'البائعون',
    brands: 'العلامات التجارية',
    filter: 'تصفية',
    no_product_is_available: 'لا يوجد منتج متاح',
    no_brand_is_available: 'لا توجد علامة تجارية متاحة',
    no_shop_is_available: 'لا يوجد متجر متاح',
    no_more_brands: 'لا مزيد من العلامات التجارية',
    no_more_shops: 'لا مزيد من المتاجر',
    loading_more_brands: 'جارٍ تحميل المزيد من العلامات التجارية ...',
    loading_more_shops: 'جارٍ تحميل المزيد من المتاجر ...',
    search_here: 'ابحث هنا',
    loading_suggestions: 'جارٍ تحميل الاقتراحات ...',
    no_suggestion_is_available: 'لا يوجد اقتراح متاح',
    suggestions_failed: 'تعذر تحميل الاقتراحات',
    searched_for: 'بحثت عن',
    times: 'مرات)',
    found: 'تم العثور على',
    categories: 'التصنيفات',
    no_category_is_available: 'لا توجد فئة متاحة',
    clear: 'مسح',
    apply: 'تطبيق',
  },
});

/**
 * Lets the helpers below take the translate function as a prop, so the language is looked up once,
 * in FilterView.
 */
type Texts = ReturnType<typeof useTexts>;

/**
 * Created once for the module and shared by the brand and shop grids, not rebuilt on each render.
 */
const shimmer = new ShimmerHelper();

/**
 * Draws one row of the suggestion list in one of two forms. An earlier search with count 4 reads
 * "searched for 4 time(s)"; any other type reads as its type name, for example "Product found".
 */
function Suggestion(props: { item: SearchSuggestionResponse; t: Texts }) {
  const { item, t } = props;
  // Decides both the colours and the second line: an earlier search is greyed, while a match among
  // the results stands out in the accent colour.
  const earlier = item.type === 'search';
  return (
    <View>
      <Text style={{ color: earlier ? MyTheme.dark_grey : MyTheme.accent_color }}>{item.query ?? ''}</Text>
      <Text style={{ fontSize: 12, color: earlier ? '#848484' : MyTheme.dark_grey }}>
        {earlier ? `${t('searched_for')} ${item.count ?? 0} ${t('times')}` : `${item.type_string ?? ''} ${t('found')}`}
      </Text>
    </View>
  );
}

/**
 * Holds no state of its own. The tick changes when the model has changed and the parent renders
 * again with a new checked value.
 */
function Tick(props: { checked: boolean; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      onPress={props.onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
    >
      <MaterialCommunityIcons
        name={props.checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={props.checked ? MyTheme.accent_color : MyTheme.font_grey}
      />
      <Text style={{ marginStart: 10 }}>{props.label}</Text>
    </Pressable>
  );
}

function FilterDrawer(props: { model: FilterModel; close: () => void; t: Texts }) {
  const { model, t } = props;
  // The two lists are watched separately, because each loads and fails by itself: one can show its
  // error while the other still spins.
  const categories = useNotifier(model.drawerCategories);
  const brands = useNotifier(model.drawerBrands);
  // While a list loads it shows a spinner, and an error line when it failed: "none" only once it is known.
  const loadingLine = <ActivityIndicator testID="filter-lists-loading" color={MyTheme.accent_color} style={{ height: 100 }} />;
  // An entry without an id can never appear ticked, since null is ruled out before the selection
  // is searched. The row keys add the position to the id, so two entries with equal or missing ids
  // still get different keys.
  return (
    <View testID="filter-drawer" style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Text style={{ fontWeight: '700', fontSize: 14 }}>{t('categories')}</Text>
        <ListState list={categories} placeholder={loadingLine} emptyText={t('no_category_is_available')} />
        {categories.items.map((c, i) => (
          <Tick
            key={`${c.id}-${i}`}
            testID={`filter-category-${c.id}`}
            checked={c.id !== null && model.selectedCategoryIds.includes(c.id)}
            label={c.name ?? ''}
            onPress={() => model.toggleCategory(c.id)}
          />
        ))}
        <Text style={{ fontWeight: '700', fontSize: 14, marginTop: 12 }}>{t('brands')}</Text>
        <ListState list={brands} placeholder={loadingLine} emptyText={t('no_brand_is_available')} />
        {brands.items.map((b, i) => (
          <Tick
            key={`${b.id}-${i}`}
            testID={`filter-brand-${b.id}`}
            checked={b.id !== null && model.selectedBrandIds.includes(b.id)}
            label={b.name ?? ''}
            onPress={() => model.toggleBrand(b.id)}
          />
        ))}
      </ScrollView>
      <View style={{ height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <Pressable
          testID="filter-clear"
          accessibilityRole="button"
          onPress={() => {
            // Works signed in or not, unlike APPLY below. The drawer closes after the model has
            // been told, so the user returns to the list.
            model.clearFilters();
            props.close();
          }}
          style={{ padding: 12 }}
        >
          <Text style={{ color: '#E53935', fontWeight: '600' }}>{t('clear')}</Text>
        </Pressable>
        <Pressable
          testID="filter-apply"
          accessibilityRole="button"
          onPress={() => {
            // A signed-out user is sent to the landing page and the function ends there: the
            // filter is not applied, no request goes out, and the drawer is left open.
            if (!is_logged_in.$) {
              NavigationService.push('HomePage');
              return;
            }
            // The ticks already sit in the model, so nothing is passed along; this is the step
            // that turns them into a search.
            model.applyProductFilter();
            props.close();
          }}
          style={{ padding: 12 }}
        >
          <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{t('apply')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Chooses the grid for the current option. Brands and sellers use square cards in a two-column
 * PagedGrid, while products have a grid component of their own.
 */
function Results(props: { model: FilterModel; t: Texts }) {
  const { model, t } = props;
  const { width } = useWindowDimensions();
  // Gives each card a height to match its column. The 5 is the spacing set on both grids and has
  // to change with it. A window 381 wide gives (381 - 16 - 5) / 2 = 180.
  const square = (width - 16 - 5) / 2;
  // Each option gets a list of its own from the model, and the keys include the position so that
  // repeated ids across pages do not clash.
  if (model.selected === 'brands')
    return (
      <PagedGrid
        testID="brand-results"
        list={model.brands}
        columns={2}
        spacing={5}
        threshold={0.9}
        keyOf={(b, i) => `${b.id}-${i}`}
        renderItem={(b) => (
          <View style={{ height: square }}>
            <BrandSquareCard id={b.id} image={b.logo} name={b.name} />
          </View>
        )}
        placeholder={shimmer.buildSquareGridShimmer()}
        emptyText={t('no_brand_is_available')}
        loadingMoreText={t('loading_more_brands')}
        noMoreText={t('no_more_brands')}
      />
    );
  if (model.selected === 'sellers')
    return (
      <PagedGrid
        testID="shop-results"
        list={model.shops}
        columns={2}
        spacing={5}
        threshold={0.9}
        keyOf={(s, i) => `${s.id}-${i}`}
        renderItem={(s) => (
          <View style={{ height: square }}>
            <ShopSquareCard id={s.id} image={s.logo} name={s.name} />
          </View>
        )}
        placeholder={shimmer.buildSquareGridShimmer()}
        emptyText={t('no_shop_is_available')}
        loadingMoreText={t('loading_more_shops')}
        noMoreText={t('no_more_shops')}
      />
    );
  // Whatever is neither brands nor sellers ends here, so products are the fallback as well as an
  // option.
  return <ProductResultsGrid testID="product-results" list={model.products} emptyText={t('no_product_is_available')} />;
}

/** The search screen: products, sellers or brands by name, with suggestions and product filters. */
export function FilterView(props: { selectedFilter?: string; pushed?: boolean }) {
  const t = useTexts();
  // The starting option goes into the model's constructor. From then on the screen reads
  // model.selected and does not look at the prop again.
  const model = useNotifier(useLocalModel(() => new FilterModel(props.selectedFilter)));
  // What stands in the field, not what was searched for: typing changes this and the suggestions,
  // while the results wait for a submit.
  const [text, setText] = useState('');
  // The number itself means nothing. Each press of the search icon raises it, and the new value
  // tells the field to close its suggestions, even when the same text is searched twice.
  const [iconSearches, setIconSearches] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const insets = useSafeAreaInsets();

  // Loading starts after the first render, so the screen appears at once with its placeholders.
  useEffect(() => {
    model.init();
  }, [model]);

  // Built on each render so the names follow the language. The order is the order of the menu.
  const options: [FilterKey, string][] = [
    ['product', t('products')],
    ['sellers', t('sellers')],
    ['brands', t('brands')],
  ];
  // The name on the menu button; it stays empty if the model's option is not in the list.
  const label = options.find(([k]) => k === model.selected)?.[1] ?? '';

  // The stacking order matters. The header lies above the results, and within it the search row
  // lies above the option row, so the suggestions and the option menu can drop down over whatever
  // is below them.
  return (
    <Directionality testID="filter" style={{ backgroundColor: MyTheme.white }}>
      <View style={{ backgroundColor: MyTheme.accent_color, paddingTop: insets.top, zIndex: 20, paddingBottom: 6 }}>
        {/* Above the option row, so the suggestions open over it. */}
        <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, zIndex: 30 }}>
          {props.pushed && <BackButton />}
          <View style={{ flex: 3, marginHorizontal: 8 }}>
            <TypeAhead<SearchSuggestionResponse>
              testID="search-field"
              value={text}
              onChangeText={setText}
              suggestions={(q) => model.suggestions(q)}
              keyOf={(s, i) => `${s.id ?? 'x'}-${i}`}
              renderSuggestion={(s) => <Suggestion item={s} t={t} />}
              onSelected={(s) => {
                setText(s.query ?? '');
                // Passes the suggestion's own query, because the text set on the line before is
                // not readable until the next render; using it here would search for the
                // half-typed word.
                model.onSearchSubmit(s.query ?? '');
              }}
              onSubmit={(q) => model.onSearchSubmit(q)}
              placeholder={t('search_here')}
              placeholderTextColor={MyTheme.white}
              loadingText={t('loading_suggestions')}
              emptyText={t('no_suggestion_is_available')}
              errorText={t('suggestions_failed')}
              inputStyle={{ color: MyTheme.white, fontSize: 14, height: 40 }}
              closeKey={iconSearches}
            />
          </View>
          <Pressable testID="search-button" accessibilityRole="button" accessibilityLabel="Search" onPress={() => {
              // The suggestions are closed by hand here, as the press happens outside the field
              // and the field would not know of it.
              setIconSearches((n) => n + 1);
              model.onSearchSubmit(text);
            }}
            style={{ padding: 8 }}
          >
            <MaterialIcons name="search" size={24} color={MyTheme.white} />
          </Pressable>
        </View>
        <View style={{ flexDirection: 'row', height: 40, paddingHorizontal: 8, gap: 8, zIndex: 10 }}>
          <View style={{ flex: 1 }}>
            <Pressable
              testID="filter-option"
              accessibilityRole="button"
              onPress={() => setMenuOpen((o) => !o)}
              style={{ height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: MyTheme.white, borderRadius: 4 }}
            >
              <Text>{label}</Text>
              <MaterialIcons name="expand-more" size={20} color={MyTheme.dark_grey} />
            </Pressable>
            {menuOpen && (
              <View style={{ position: 'absolute', top: 42, left: 0, right: 0, backgroundColor: MyTheme.white, borderRadius: 4, elevation: 6, boxShadow: '0px 2px 8px rgba(0,0,0,0.2)' }}>
                {options.map(([key, name]) => (
                  <Pressable
                    key={key}
                    testID={`filter-option-${key}`}
                    onPress={() => {
                      // Choosing an option closes the menu whatever was chosen. The current option
                      // is not filtered out, so choosing it again reaches the model as well.
                      setMenuOpen(false);
                      model.onWhichFilterChange(key);
                    }}
                    style={{ padding: 10 }}
                  >
                    <Text>{name}</Text>
                  </Pressable>
                ))}
              </View>
            )}
          </View>
          <View style={{ flex: 1 }}>
            {model.selected === 'product' && (
              <Pressable
                testID="filter-button"
                accessibilityRole="button"
                onPress={() => {
                  // Tells the model first, so it can fetch the category and brand lists when they
                  // are needed. Opening the search screen therefore costs no request for a drawer
                  // that may stay shut.
                  model.openDrawer();
                  setFilterOpen(true);
                }}
                style={{ height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: MyTheme.white, borderRadius: 4 }}
              >
                <MaterialIcons name="filter-alt" size={18} color={MyTheme.white} />
                <Text style={{ color: MyTheme.white, marginStart: 6 }}>{t('filter')}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
      <View style={{ flex: 1 }}>
        <Results model={model} t={t} />
      </View>
      <SideDrawer open={filterOpen} side="end" top={80} onClose={() => setFilterOpen(false)} testID="filter-end-drawer">
        <FilterDrawer model={model} close={() => setFilterOpen(false)} t={t} />
      </SideDrawer>
    </Directionality>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'Filter'>;

/** The search screen as a page of its own (the app bar's search icon opens it). */
export function Filter({ route }: Props) {
  // Without params the option is undefined and the model picks its own start. The pushed flag adds
  // the back button, which the version inside a tab does not have.
  return <FilterView selectedFilter={route.params?.selected_filter} pushed />;
}
