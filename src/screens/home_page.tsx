/*
 * Lays out a scrolling catalogue page whose sections load, fail and retry independently. One
 * `LandingPageModel` is created per page and holds a notifier for each section; the page starts it
 * after mounting, and pulling down fetches everything again. Each section's state is turned into a
 * view before the layout is returned. Presses leave through `NavigationService`, with featured
 * categories first checking the session, while back actions are caught and either close the drawer
 * or ask about closing the app.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { PullToRefresh } from '../custom/pull_to_refresh';
import { CommonFunctions } from '../custom/common_functions';
import { MyAppBar } from '../custom/my_app_bar';
import { SideDrawer } from '../custom/side_drawer';
import { ToastComponent } from '../custom/toast_component';
import type { MyCategory } from '../data_model/category_response';
import { useNotifier, useLocalModel } from '../helpers/change_notifier';
import { useLatest } from '../helpers/use_latest';
import { defineTexts } from '../gen_l10n/app_localizations';
import { Directionality } from '../helpers/direction';
import { is_logged_in } from '../helpers/shared_value_helper';
import { ShimmerHelper } from '../helpers/shimmer_helper';
import { MyTheme } from '../my_theme';
import { LandingPageModel } from '../newModel/landing_page_model';
import { NavigationService } from '../services/navigation_service';
import { ProductCard } from '../ui_elements/product_card';
import { FeaturedCategoriesLoading, FeaturedCategoryStrip } from './home/home_featured_categories';
import { HomeMenuRow } from './home/home_menu_row';
import { HorizontalProductStrip, ProductGrid, SectionHeading } from './home/home_product_sections';
import { MyCarouselSlider } from './home/my_carousel_slider';
import { PageFrom } from './home/page_from';
import { MainDrawer } from './main_drawer';
import type { RootStackParamList } from './route_types';
import { ErrorLine } from './widget/paged_grid';

export const LOGIN_TO_SEE = 'Please Login To See The Details';

const homePageTexts = defineTexts('home_page', {
  en: {
    featured_categories: 'Featured Categories',
    featured_products: 'Featured Products',
    no_carousel_image_found: 'No carousel image found',
    no_category_found: 'No category found',
    no_product_is_available: 'No product is available',
    title: 'Zorva Home',
    new_products: 'New Products',
    best_selling: 'Best Selling',
    coming_soon: 'Coming Soon',
  },
  fr: {
    featured_categories: 'Catégories en vedette',
    featured_products: 'Produits en vedette',
    no_carousel_image_found: 'Aucune image de carrousel trouvée',
    no_category_found: 'Aucune catégorie trouvée',
    no_product_is_available: "Aucun produit n'est disponible",
    title: 'Accueil Zorva',
    new_products: 'Nouveaux produits',
    best_selling: 'Meilleures ventes',
    coming_soon: 'Bientôt disponible',
  },
  ar: {
    featured_categories: 'فئات مميزة',
    featured_products: 'منتجات مميزة',
    no_carousel_image_found: 'لا توجد صور للعرض',
    no_category_found: 'لم يتم العثور على فئة',
    no_product_is_available: 'لا يوجد منتج متاح',
    title: 'Zorva الرئيسية',
    new_products: 'منتجات جديدة',
    best_selling: 'الأكثر مبيعًا',
    coming_soon: 'قريبًا',
  },
});
/**
 * The hook serves the component. Code outside a component, such as `menuTaps`, has to use
 * `homePageTexts.text` because hooks cannot run there.
 */
const { useTexts } = homePageTexts;

const shimmer = new ShimmerHelper();

function EmptyBox(props: { text: string }) {
  return (
    <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: MyTheme.dark_grey }}>{props.text}</Text>
    </View>
  );
}

/**
 * The session is read at the moment of the press, not when the strip was drawn. A signed-out
 * visitor gets the message and the sign-in screen, and the early return keeps the category page
 * from being pushed on top.
 */
function openCategory(category: MyCategory) {
  if (!is_logged_in.$) {
    ToastComponent.showDialog(LOGIN_TO_SEE, 3, ToastComponent.center);
    NavigationService.push('Login');
    return;
  }
  // The route takes an absent id as `undefined`, so a null from the server is converted, and a
  // missing name becomes empty text.
  NavigationService.push('CategoryProducts', { category_name: category.name ?? '', category_id: category.id ?? undefined });
}

/**
 * Replaces what the shortcut tiles open on this page. Keys must equal the tiles' untranslated
 * labels exactly; a key that matches no label is ignored and that tile keeps its default target.
 * The texts are looked up inside the handler, so the message is resolved at the press and not when
 * the module loads.
 */
const menuTaps: Record<string, () => void> = {
  'Hot Offers': () => ToastComponent.showDialog(homePageTexts.text('coming_soon'), 3, ToastComponent.center),
  'New Products': () =>
    NavigationService.push('CategoryList', { is_base_category: false, title: 'New Products', page_from: PageFrom.NewProducts }),
  'Top Selling': () =>
    NavigationService.push('CategoryList', { is_base_category: false, title: 'Top Selling', page_from: PageFrom.TopSelling }),
  Categories: () => NavigationService.push('CategoryList', { is_base_category: true, title: 'Category' }),
};

/**
 * Shared by the new products strip and the best-selling grid, in place of their default card. The
 * thumbnail is typed `unknown`, so anything but a string becomes null instead of reaching the
 * image as a wrong type.
 */
function card(p: {
  id: number | null;
  thumbnail_image: unknown;
  name: string | null;
  main_price: string | null;
  stroked_price: string | null;
  has_discount: boolean | null;
  seller_id: unknown;
}) {
  return (
    <ProductCard
      id={p.id}
      image={typeof p.thumbnail_image === 'string' ? p.thumbnail_image : null}
      name={p.name}
      main_price={p.main_price}
      stroked_price={p.stroked_price}
      has_discount={p.has_discount}
      sellerId={p.seller_id}
    />
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'HomePage'>;

/** The start screen of a shop owner who is not signed in: the catalogue with locked prices. */
export function HomePage({ navigation }: Props) {
  const t = useTexts();
  const model = useLocalModel(() => new LandingPageModel());
  // Each section is observed through its own notifier, so one can show its error while the others
  // already show their items.
  const carousel = useNotifier(model.carousel);
  const categories = useNotifier(model.featuredCategories);
  const newProducts = useNotifier(model.newProducts);
  const featured = useNotifier(model.featuredProducts);
  const best = useNotifier(model.bestSelling);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { width } = useWindowDimensions();
  // The back listener reads the drawer state through this ref. Using `drawerOpen` directly would
  // either leave the listener with an old value or force it to be registered again at every
  // change.
  const drawerOpenRef = useLatest(drawerOpen);

  useEffect(() => {
    model.init();
  }, [model]);

  // Back never leaves the page by itself: it asks whether to close the app.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        // Only back actions are held. Others, such as the reset or replace that follows a logout,
        // must pass, or the page could never be taken off the stack.
        if (type !== 'GO_BACK' && type !== 'POP') return;
        // Has to come before either branch: the page stays both when the drawer closes and when
        // the exit question appears.
        e.preventDefault();
        // An open drawer takes the first back action; the next one, with the drawer closed, brings
        // up the exit question.
        if (drawerOpenRef.current) setDrawerOpen(false);
        else CommonFunctions.shared.appExitDialog();
      }),
    [navigation, drawerOpenRef],
  );

  // The order of the cases matters. Items already loaded win over a later failure, so a failed
  // refresh does not remove pictures from the screen; then come the error, the first-load shimmer
  // and finally the empty text.
  let carouselView: React.ReactNode;
  if (carousel.items.length > 0) carouselView = <MyCarouselSlider images={carousel.items} />;
  else if (carousel.failed) carouselView = <ErrorLine testID="carousel-error" onRetry={() => void carousel.retry()} />;
  else if (carousel.firstLoad) carouselView = <View style={{ paddingHorizontal: 5 }}>{shimmer.buildBasicShimmer({ height: 120 })}</View>;
  else carouselView = <EmptyBox text={t('no_carousel_image_found')} />;

  let categoryView: React.ReactNode;
  if (categories.items.length > 0) categoryView = <FeaturedCategoryStrip categories={categories.items} onTap={openCategory} />;
  else if (categories.failed) categoryView = <ErrorLine testID="categories-error" onRetry={() => void categories.retry()} />;
  else if (categories.firstLoad) categoryView = <FeaturedCategoriesLoading />;
  else categoryView = <EmptyBox text={t('no_category_found')} />;

  // Differs from the sections above in its last case: the empty text needs a `total` of exactly 0.
  // With no items and any other total, `bestView` stays undefined and nothing is drawn under the
  // heading.
  let bestView: React.ReactNode;
  if (best.items.length > 0) bestView = <ProductGrid testID="best-selling" loading={false} products={best.items} renderCard={card} />;
  else if (best.failed) bestView = <ErrorLine testID="best-selling-error" onRetry={() => void best.retry()} />;
  else if (best.firstLoad) bestView = <ProductGrid testID="best-selling" loading products={[]} />;
  else if (best.total === 0) bestView = <EmptyBox text={t('no_product_is_available')} />;

  // Half the width after 28 points of spacing, plus 2: a 360-wide screen gives 332 / 2 + 2 = 168.
  // The strip's height starts from the same 332, as 332 / 1.3 + 2, about 257.
  const cardWidth = (width - 28) / 2 + 2;
  return (
    <Directionality testID="home-page" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={t('title')} drawer openDrawer={() => setDrawerOpen(true)} />
      <PullToRefresh onRefresh={() => void model.fetchAll()}>
        <ScrollView
          testID="home-page-list"
          alwaysBounceVertical
        >
          {carouselView}
          <HomeMenuRow taps={menuTaps} />
          <SectionHeading text={t('featured_categories')} />
          {categoryView}
          {newProducts.items.length > 0 && (
            <>
              <SectionHeading text={t('new_products')} />
              <HorizontalProductStrip
                testID="new-products"
                loading={false}
                products={newProducts.items}
                renderCard={card}
                itemWidth={cardWidth}
                height={(width - 28) / 1.3 + 2}
              />
            </>
          )}
          {newProducts.failed && <ErrorLine testID="new-products-error" onRetry={() => void newProducts.retry()} />}
          {is_logged_in.$ && featured.items.length > 0 && <SectionHeading text={t('featured_products')} />}
          <SectionHeading text={t('best_selling')} />
          {bestView}
        </ScrollView>
      </PullToRefresh>
      <SideDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} testID="home-page-drawer">
        <MainDrawer onClose={() => setDrawerOpen(false)} />
      </SideDrawer>
    </Directionality>
  );
}
