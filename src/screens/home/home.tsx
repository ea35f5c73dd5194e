/*
 * Draws the storefront's home tab: a top bar, a scrolling list of sections under pull-to-refresh,
 * and a side drawer. Mounting Home starts the load through HomePageModel, whose lists, loading
 * flag and failure marks then decide what the sections show. Home hands these to the product
 * sections as props, while the featured categories read the same model themselves. Pulling down
 * and the product sections' retry share one handler, which empties the card lookups before it
 * reloads the model. Taps in the bar leave through the navigation service or leaveStorefront.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { Directionality, useScreenDirection } from '../../helpers/direction';
import { is_logged_in } from '../../helpers/shared_value_helper';
import { MyTheme } from '../../my_theme';
import { HomePageModel, type HomeSection } from '../../new_ui/provider_models/home_page_model';
import { leaveStorefront } from '../../newModel/custom_bottom_navigation_model';
import { useAppModel } from '../../providers/app_models';
import { NavigationService } from '../../services/navigation_service';
import { SideDrawer } from '../../custom/side_drawer';
import { CardLookupScope } from '../../custom/card_lookup_scope';
import { RevealArea, RevealAreaProvider } from '../../custom/reveal_on_view';
import { CardLookups } from '../../providers/card_lookups';
import { useUpgradeAlert } from '../../custom/upgrade_alert';
import { MainDrawer, MenuButton } from '../main_drawer';
import { HomeFeaturedCategories } from './home_featured_categories';
import { HomeMenuRow } from './home_menu_row';
import { HorizontalProductStrip, ProductGrid, SectionHeading } from './home_product_sections';
import { BuildHomeCarouselSlider } from './my_carousel_slider';
import { controlLabels } from '../../gen_l10n/control_labels';

/**
 * The three languages hold the same keys, and components ask for a text by key through useTexts.
 * Renaming a key therefore means changing it in all three blocks and in each t(...) call that uses
 * it.
 */
export const homeTexts = defineTexts('home', {
  en: {
    search: 'Search',
    featured_categories: 'Featured Categories',
    featured_products: 'Featured Products',
    no_product_is_available: 'No product is available',
    loading_more_products: 'Loading More Products ...',
    no_more_products: 'No More Products',
    latest_products: 'Latest Products',
    best_selling: 'Best Selling',
  },
  fr: {
    search: 'Rechercher',
    featured_categories: 'Catégories en vedette',
    featured_products: 'Produits en vedette',
    no_product_is_available: "Aucun produit n'est disponible",
    loading_more_products: 'Chargement d’autres produits...',
    no_more_products: 'Pas d’autres produits',
    latest_products: 'Derniers produits',
    best_selling: 'Meilleures ventes',
  },
  ar: {
    search: 'بحث',
    featured_categories: 'فئات مميزة',
    featured_products: 'منتجات مميزة',
    no_product_is_available: 'لا يوجد منتج متاح',
    loading_more_products: 'جارٍ تحميل المزيد من المنتجات ...',
    no_more_products: 'لا مزيد من المنتجات',
    latest_products: 'أحدث المنتجات',
    best_selling: 'الأكثر مبيعًا',
  },
});

/** Back from the storefront: to the point of sale when signed in, else to the landing page. */
function HomeAppBar(props: { openDrawer: () => void }) {
  const t = homeTexts.useTexts();
  // The top inset is added as padding outside the fixed 56-high row, so the accent colour also
  // fills the area behind the status bar. With an inset of 24 the whole bar is 80 high.
  const insets = useSafeAreaInsets();
  // Back points to the right in a right-to-left layout. The row order may mirror, but the glyph
  // does not turn by itself, so the icon name is chosen here.
  const rtl = useScreenDirection() === 'rtl';
  // The search box is a button, not an input: a tap pushes another shell with pageIndex 2 and the
  // product filter preset. The drawer button sits in front of the back arrow on the web only, and
  // just reports the press; the open state lives in Home.
  return (
    <View style={{ backgroundColor: MyTheme.accent_color, paddingTop: insets.top, elevation: 1 }}>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}>
        {/* Phones open the drawer by an edge swipe; a browser has only this button. */}
        {Platform.OS === 'web' && <MenuButton onPress={props.openDrawer} />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlLabels.text('back')}
          onPress={leaveStorefront}
          style={{ padding: 8 }}
        >
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={MyTheme.white} />
        </Pressable>
        <Pressable
          testID="home-search-box"
          accessibilityRole="search"
          onPress={() =>
            NavigationService.push('CustomBottomNavigation', {
              pageIndex: 2,
              selected_filter: 'product',
              is_base_category: true,
            })
          }
          style={{
            flex: 1,
            height: 36,
            borderRadius: 18,
            borderWidth: 1,
            borderColor: MyTheme.white,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 12,
          }}
        >
          <MaterialIcons name="search" size={20} color={MyTheme.white} />
          <Text style={{ color: MyTheme.white, marginStart: 8, fontSize: 14 }}>{t('search')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlLabels.text('notifications')}
          onPress={() => NavigationService.push('NotificationPage')}
          style={{ padding: 8, marginStart: 4 }}
        >
          <MaterialCommunityIcons name="bell-outline" size={20} color={MyTheme.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** Tab 0 of the storefront shell: carousel, shortcuts, categories and three product sections. */
export function Home() {
  const t = homeTexts.useTexts();
  // The model outlives a single mount of this component, so a tab that is built again can find
  // lists that are already loaded.
  const model = useAppModel(HomePageModel);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Cards are built as they come on screen, and the tab asks once for each product it shows.
  const [area] = useState(() => new RevealArea());
  // The initialiser function makes React build this object on the first render and keep it.
  // Creating it directly in the body would give an empty one on each render, and cards would ask
  // again for products already looked up.
  const [lookups] = useState(() => new CardLookups());
  useUpgradeAlert();

  useEffect(() => {
    // Runs once per mount, since the model is the only dependency. The promise is dropped, so
    // progress and failures reach the screen through the model's state and not through this call.
    // A second mount calls init again; keeping overlapping calls from doubling the requests is the
    // model's part.
    void model.init();
  }, [model]);

  // The end of the list loads nothing, so it raises no page and shows no loading strip.
  const onRefresh = () => {
    // The lookups go first, so cards drawn from the reloaded lists ask afresh and their new
    // answers are not wiped afterwards. The handler returns nothing, so the pull gesture gets no
    // promise to wait on.
    lookups.clear();
    void model.refresh();
  };

  // Both conditions are needed. Signed out, a filled list stays hidden; signed in, an empty list
  // removes the heading together with the strip, so no title stands over nothing. That also means
  // this section shows no placeholder while its list is still empty.
  const showFeatured = is_logged_in.$ && model.featuredProductList.length > 0;
  // Gives back the handler itself, or undefined when the section has not failed. If only
  // newProducts failed, the latest products get onRefresh and the best sellers get undefined. The
  // retry reloads the whole tab, not just the section it was pressed in.
  const retryIfFailed = (section: HomeSection) => (model.hasFailed(section) ? onRefresh : undefined);

  // The frame props, the scroll props and the provider must all come from the same area, because
  // cards are revealed by their position within this frame. The drawer is the last child so that
  // it is drawn over the bar and the list, and its own open gesture sets the same state as the
  // bar's button.
  return (
    <Directionality testID="home" style={{ backgroundColor: MyTheme.white }}>
      <HomeAppBar openDrawer={() => setDrawerOpen(true)} />
      <View style={{ flex: 1 }} {...area.frameProps}>
        <PullToRefresh onRefresh={onRefresh}>
          <ScrollView
            testID="home-list"
            alwaysBounceVertical
            contentContainerStyle={{ paddingBottom: 64 }}
            {...area.scrollProps}
          >
            <RevealAreaProvider area={area}>
              <CardLookupScope lookups={lookups}>
                <BuildHomeCarouselSlider />
                <HomeMenuRow />
                <SectionHeading text={t('featured_categories')} />
                <HomeFeaturedCategories />
                <SectionHeading text={t('latest_products')} />
                <HorizontalProductStrip
                  testID="latest-products"
                  loading={model.isLoading}
                  products={model.newProductList}
                  emptyText={t('no_product_is_available')}
                  onRetry={retryIfFailed('newProducts')}
                />
                {showFeatured && (
                  <>
                    <SectionHeading text={t('featured_products')} />
                    <HorizontalProductStrip testID="featured-products" loading={model.isLoading} products={model.featuredProductList} />
                  </>
                )}
                <SectionHeading text={t('best_selling')} />
                <ProductGrid
                  testID="best-selling"
                  loading={model.isLoading}
                  products={model.bestSellingProductList}
                  onRetry={retryIfFailed('bestSelling')}
                />
              </CardLookupScope>
            </RevealAreaProvider>
          </ScrollView>
        </PullToRefresh>
      </View>
      <SideDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} testID="home-drawer">
        <MainDrawer onClose={() => setDrawerOpen(false)} />
      </SideDrawer>
    </Directionality>
  );
}
