/*
 * Draws a shop's page from one `SellerDetailsModel`: a bar with the shop's name, rating and
 * address, a turning banner, and three product sections. `SellerDetails` creates the model from
 * the route's id, starts the loading after mounting, redraws when the model notifies it, and
 * disposes of it on unmounting. The shop and the three sections have separate states, so one
 * failed request leaves the rest of the page usable. Pulling down and the retry buttons lead to
 * the same `model.refresh()`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { NetworkImage } from '../../custom/network_image';
import { defineTexts, fillText } from '../../gen_l10n/app_localizations';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { useScreenDirection } from '../../helpers/direction';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { SellerDetailsModel, type ProductSection } from '../../providers/seller_details_model';
import { DialogService } from '../../services/dialog_service';
import { NavigationService } from '../../services/navigation_service';
import { ListProductCard } from '../../ui_elements/list_product_card';
import { MiniProductCard } from '../../ui_elements/mini_product_card';
import { ProductCard } from '../../ui_elements/product_card';
import type { ProductSummaryCardProps } from '../../ui_elements/product_card_parts';
import type { Product } from '../../data_model/product_mini_response';
import type { RootStackParamList } from '../route_types';
import { loadErrorTexts } from '../widget/load_error_line';
import { controlLabels } from '../../gen_l10n/control_labels';

/**
 * The three languages carry the same keys. `unknown_shop` and `shop_failed` are kept apart because
 * the page offers a retry for the second and none for the first.
 */
export const sellerDetailsTexts = defineTexts('seller_details', {
  en: {
    new_arrivals: 'New Arrivals',
    no_new_arrivals: 'No new arrivals',
    top_selling: 'Top Selling',
    no_top_selling: 'No top selling products from this seller',
    featured_products: 'Featured Products',
    no_featured: 'No featured product is available from this seller',
    close: 'CLOSE',
    unknown_shop: 'This shop could not be found',
    shop_failed: 'The shop could not be loaded. Pull down to try again.',
    section_failed: 'Could not load these products. Pull down to try again.',
    no_address: 'No address given',
  },
  fr: {
    new_arrivals: 'Nouvelles Arrivées',
    no_new_arrivals: 'Pas de nouveautés',
    top_selling: 'Meilleures ventes',
    no_top_selling: 'Aucun produit le plus vendu de ce vendeur',
    featured_products: 'Produits populaires',
    no_featured: "Aucun produit vedette n'est disponible chez ce vendeur",
    close: 'FERMER',
    unknown_shop: 'Cette boutique est introuvable',
    shop_failed: 'La boutique n’a pas pu être chargée. Tirez vers le bas pour réessayer.',
    section_failed: 'Ces produits n’ont pas pu être chargés. Tirez vers le bas pour réessayer.',
    no_address: 'Aucune adresse indiquée',
  },
  ar: {
    new_arrivals: 'وصل حديثًا',
    no_new_arrivals: 'لا توجد منتجات جديدة',
    top_selling: 'الأكثر مبيعًا',
    no_top_selling: 'لا توجد منتجات أكثر مبيعًا لدى هذا البائع',
    featured_products: 'منتجات مميزة',
    no_featured: 'لا يوجد منتج مميز متاح من هذا البائع',
    close: 'إغلاق',
    unknown_shop: 'تعذر العثور على هذا المتجر',
    shop_failed: 'تعذر تحميل المتجر. اسحب للأسفل للمحاولة مرة أخرى.',
    section_failed: 'تعذر تحميل هذه المنتجات. اسحب للأسفل للمحاولة مرة أخرى.',
    no_address: 'لا يوجد عنوان',
  },
});

/**
 * One instance serves the whole module, since the components here just call its build methods
 * while rendering.
 */
const shimmer = new ShimmerHelper();

/**
 * The single place where a product from the server becomes card props, shared by the three card
 * kinds below. Besides copying fields it renames `seller_id` to `sellerId` and `thumbnail_image`
 * to `image`.
 */
function cardProps(p: Product): ProductSummaryCardProps {
  return {
    id: p.id,
    image: p.thumbnail_image,
    name: p.name,
    main_price: p.main_price,
    stroked_price: p.stroked_price,
    has_discount: p.has_discount,
    sellerId: p.seller_id,
  };
}

/**
 * The rating is rounded to whole stars and held between 0 and 5: 4.4 fills four, 4.5 fills five, 7
 * fills five, and null fills none. The label carries the same number, so a screen reader announces
 * what is drawn.
 */
function Stars(props: { rating: number | null }) {
  const filled = Math.max(0, Math.min(5, Math.round(props.rating ?? 0)));
  return (
    <View testID="shop-rating" accessibilityLabel={`${filled} of 5 stars`} style={{ flexDirection: 'row', gap: 4 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialIcons key={i} name="star" size={14} color={i < filled ? '#FFC107' : '#E0E0E0'} />
      ))}
    </View>
  );
}

/**
 * A plain function called from a press, where hooks cannot be used, so the caller passes in the
 * translated texts and the direction. An address that is null, empty or made of spaces is replaced
 * by `texts.none`.
 */
function showAddress(address: string | null, texts: { close: string; none: string }, direction: 'ltr' | 'rtl'): void {
  // The content refers to `handle` before the constant is assigned. That works because it is read
  // when the button is pressed, after `show` has returned.
  const handle = DialogService.show(() => (
    <View testID="address-dialog" style={{ direction, backgroundColor: MyTheme.white, borderRadius: 8, padding: 20 }}>
      <Text numberOfLines={3} style={{ fontSize: 14, color: MyTheme.dark_grey }}>
        {address && address.trim() !== '' ? address : texts.none}
      </Text>
      <Pressable accessibilityRole="button" onPress={() => handle.close()} style={{ alignSelf: 'flex-end', marginTop: 14, padding: 6 }}>
        <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{texts.close}</Text>
      </Pressable>
    </View>
  ));
}

/**
 * The bar is drawn in each state of the shop, so the way back stays available while the shop loads
 * and after a failure. What changes is the title: the shop, a placeholder or nothing.
 */
function AppBar(props: { model: SellerDetailsModel }) {
  const { model } = props;
  const insets = useSafeAreaInsets();
  const direction = useScreenDirection();
  const t = sellerDetailsTexts.useTexts();
  // The shop itself is tested before `shopState`. As long as the model holds one it stays on
  // screen, whatever the state says.
  const shop = model.shop;
  let title: React.ReactNode;
  if (shop) {
    title = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <NetworkImage uri={shop.logo} style={{ width: 60, height: 60, borderRadius: 5, borderWidth: 0.5, borderColor: 'rgba(128,128,128,0.5)' }} />
        <View style={{ width: 220, marginStart: 8 }}>
          <Text testID="shop-name" numberOfLines={2} style={{ fontSize: 14, fontWeight: '600', lineHeight: 22, color: MyTheme.dark_grey }}>
            {shop.name ?? ''}
          </Text>
          <Stars rating={shop.rating} />
        </View>
      </View>
    );
  } else if (model.shopState === 'loading') {
    // The first block has the logo's 60 by 60 size, so the title does not jump when the shop
    // arrives.
    title = (
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {shimmer.buildBasicShimmer({ height: 60, width: 60 })}
        <View style={{ marginStart: 8, gap: 8 }}>
          {shimmer.buildBasicShimmer({ height: 25, width: 150 })}
          {shimmer.buildBasicShimmer({ height: 20, width: 100 })}
        </View>
      </View>
    );
  } else {
    // The shop is unknown or failed to load. The page body gives the message, so the bar adds
    // none.
    title = null;
  }
  // The top inset keeps the bar clear of the system's status area. The back arrow is chosen by
  // direction, since setting the layout direction does not flip the icon's drawing. The address
  // button is dimmed and disabled until there is a shop.
  return (
    <View style={{ direction, backgroundColor: MyTheme.white, paddingTop: insets.top, elevation: 1, boxShadow: '0px 1px 2px rgba(0,0,0,0.12)', zIndex: 10 }}>
      <View style={{ height: 75, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable accessibilityRole="button" accessibilityLabel={controlLabels.text('back')} onPress={() => NavigationService.pop()} style={{ padding: 12 }}>
          <MaterialIcons name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'} size={24} color={MyTheme.dark_grey} />
        </Pressable>
        <View style={{ flex: 1, maxWidth: 350 }}>{title}</View>
        <Pressable
          testID="shop-address"
          accessibilityRole="button"
          accessibilityLabel={controlLabels.text('address')}
          disabled={!shop}
          onPress={() => showAddress(shop?.address ?? null, { close: t('close'), none: t('no_address') }, direction)}
          style={{ padding: 12, opacity: shop ? 1 : 0.4 }}
        >
          <MaterialIcons name="location-on" size={24} color={MyTheme.dark_grey} />
        </Pressable>
      </View>
    </View>
  );
}

/** How much smaller a banner picture is once it has moved a full page away from the centre. */
export const BANNER_SHRINK = 0.3;

/**
 * The shop's pictures one at a time, round and round: every 5 seconds the next one slides in over
 * a second, easing in; the picture in the centre is full size and those moving out shrink.
 */
function Banner(props: { images: string[] }) {
  const { width } = useWindowDimensions();
  // Position in `images` of the picture at rest in the centre. It moves when a turn completes or
  // when a dot is tapped.
  const [index, setIndex] = useState(0);
  // 0 while a picture rests in the centre, 1 once the next one has taken its place.
  const [progress] = useState(() => new Animated.Value(0));
  const count = props.images.length;
  // Depends on the number of pictures and not on the array, so a redraw with a new array of the
  // same length does not restart the clock. The five seconds run from one start to the next: one
  // second of sliding, then four of rest.
  useEffect(() => {
    // With one picture there is nothing to turn to, and with none the modulo below would have no
    // valid result.
    if (count < 2) return;
    let turn: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      // The cubic ease-in starts slowly: half way through the second the progress is 0.5³ = 0.125.
      turn = Animated.timing(progress, { toValue: 1, duration: 1000, easing: Easing.in(Easing.cubic), useNativeDriver: false });
      // `finished` is false when the turn was cut short, by the cleanup below or by `setValue`
      // after a dot was tapped. Without this test the banner would then move one picture beyond
      // the chosen one.
      turn.start(({ finished }) => {
        // Uses the updater form because the timer's closure does not follow `index`. With three
        // pictures, 2 becomes (2 + 1) % 3 = 0.
        if (finished) setIndex((i) => (i + 1) % count);
      });
    }, 5000);
    // Stops a turn in progress as well as the timer, so nothing keeps animating for a banner that
    // has gone or whose number of pictures has changed.
    return () => {
      clearInterval(timer);
      turn?.stop();
    };
  }, [count, progress]);
  // The new index and the rest position are drawn together, before the frame shows.
  useLayoutEffect(() => progress.setValue(0), [index, progress]);
  // Placed after the hooks, because React needs them to run in the same order on each render, with
  // or without pictures.
  if (count === 0) return null;
  // Brings the index back into range when the list has become shorter: index 4 with three pictures
  // gives 1.
  const current = index % count;
  // The height follows the window: 400 wide gives 125 high.
  const height = width / 3.2;
  // Three places are drawn, for the previous, current and next picture, and a turn slides them one
  // width to the left. Adding `count` before the modulo keeps the index from going negative:
  // current 0, offset -1 and three pictures give 2. Translation stands before scale in the
  // transform, so the distance travelled is not shrunk. Tapping a dot sets the index at once,
  // without a slide.
  return (
    <View testID="shop-banner" style={{ paddingTop: 8 }}>
      <View style={{ height, overflow: 'hidden' }}>
        {[-1, 0, 1].map((offset) => {
          // How many pages a place is from the centre at progress `p`, capped at 1. For offset 1
          // it falls from 1 to 0; for offset -1 it would rise from 1 to 2, and the cap holds it at
          // 1.
          const distance = (p: number) => Math.min(1, Math.abs(offset - p));
          // With a shrink of 0.3 the centre goes from 1 to 0.7 and the next picture from 0.7 to 1,
          // while the previous one stays at 0.7.
          const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1 - BANNER_SHRINK * distance(0), 1 - BANNER_SHRINK * distance(1)] });
          // At a width of 400 the next picture moves from 400 to 0 and the centre one from 0 to
          // -400.
          const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [offset * width, (offset - 1) * width] });
          return (
            <Animated.View
              key={offset}
              testID={`banner-page${offset}`}
              style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width, paddingHorizontal: 5, transform: [{ translateX }, { scale }] }}
            >
              <NetworkImage testID={`banner-picture-${(current + offset + count) % count}`} uri={props.images[(current + offset + count) % count]} style={{ flex: 1, borderRadius: 8 }} />
            </Animated.View>
          );
        })}
        <View style={{ position: 'absolute', bottom: 6, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 }}>
          {props.images.map((_, i) => (
            <Pressable key={i} accessibilityLabel={fillText(controlLabels.text('picture'), { n: i + 1 })} aria-selected={i === current} onPress={() => setIndex(i)}>
              <View style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: i === current ? MyTheme.white : 'rgba(128,128,128,0.6)' }} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function Heading(props: { text: string }) {
  return <Text style={{ fontSize: 16, fontWeight: '600', color: MyTheme.dark_grey, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 }}>{props.text}</Text>;
}

/**
 * Serves both empty and failed states. The button appears when `onRetry` is given, so an empty
 * list, where a retry is not offered, shows the text alone.
 */
function EmptyLine(props: { text: string; testID: string; onRetry?: () => void }) {
  const te = loadErrorTexts.useTexts();
  return (
    <View testID={props.testID} style={{ minHeight: 100, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 }}>
      <Text style={{ color: MyTheme.font_grey, textAlign: 'center' }}>{props.text}</Text>
      {props.onRetry && (
        <Pressable
          accessibilityRole="button"
          onPress={props.onRetry}
          style={{ marginTop: 8, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 4, borderWidth: 1, borderColor: MyTheme.accent_color }}
        >
          <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{te('retry')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Chooses one of four views for a product list. The products are passed to `children` as a
 * function argument, so the layout code runs with a non-empty list and needs no check of its own.
 * The testIDs are built from one name: 'featured' becomes 'featured-loading', 'featured-failed' or
 * 'featured-empty'.
 */
function Section(props: {
  testID: string;
  section: ProductSection;
  emptyText: string;
  loading: React.ReactNode;
  children: (products: Product[]) => React.ReactNode;
  onRetry: () => void;
}) {
  const t = sellerDetailsTexts.useTexts();
  const { section } = props;
  // Loading and failure are tested before the length, so a list that is empty because nothing has
  // arrived is not announced as having no products.
  if (section.state === 'loading') return <View testID={`${props.testID}-loading`}>{props.loading}</View>;
  if (section.state === 'failed') return <EmptyLine testID={`${props.testID}-failed`} text={t('section_failed')} onRetry={props.onRetry} />;
  if (section.products.length === 0) return <EmptyLine testID={`${props.testID}-empty`} text={props.emptyText} />;
  return <View testID={props.testID}>{props.children(section.products)}</View>;
}

export function SellerDetails({ route }: NativeStackScreenProps<RootStackParamList, 'SellerDetails'>) {
  const id = route.params?.id;
  // An id that is missing, fractional or not a number reaches the model as null; the string '12'
  // counts as not a number too.
  const model = useNotifier(useLocalModel(() => new SellerDetailsModel(typeof id === 'number' && Number.isInteger(id) ? id : null)));
  const direction = useScreenDirection();
  const t = sellerDetailsTexts.useTexts();
  const { width } = useWindowDimensions();

  // Loading starts after the first render, and the cleanup disposes of the model this effect
  // started. Listing `model` as the dependency keeps the two paired on the same instance.
  useEffect(() => {
    model.fetchAll();
    return () => model.dispose();
  }, [model]);

  // Width of a placeholder tile for new arrivals: a window 390 wide gives 98.
  const tileWidth = width / 3 - 32;
  // Width of one of two columns: 32 is the 16 of padding on both sides and 10 the gap between
  // them. A window 390 wide gives 174, and the card's height is then 174 / 0.618, about 282.
  const cell = (width - 32 - 10) / 2;
  // The message for an unknown or failed shop stands above the sections and does not replace them.
  // The banner depends on `model.shop` alone, not on the loading state. Product keys join the id
  // with the position, so a product listed twice in one section still gets two distinct keys.
  return (
    <View testID="seller-details" style={{ flex: 1, backgroundColor: MyTheme.white, direction }}>
      <AppBar model={model} />
      <PullToRefresh onRefresh={() => void model.refresh()}>
        <ScrollView
          testID="seller-scroll"
          style={{ flex: 1 }}
          alwaysBounceVertical
        >
          {model.shopState === 'loading' && <View style={{ padding: 5 }}>{shimmer.buildBasicShimmer({ height: 190 })}</View>}
          {model.shopState === 'unknown' && <EmptyLine testID="shop-unknown" text={t('unknown_shop')} />}
          {model.shopState === 'failed' && <EmptyLine testID="shop-failed" text={t('shop_failed')} onRetry={() => model.refresh()} />}
          {model.shop && <Banner images={model.bannerImages} />}

          <Heading text={t('new_arrivals')} />
          <Section
            testID="new-arrivals"
            section={model.newArrivals} onRetry={() => model.refresh()}
            emptyText={t('no_new_arrivals')}
            loading={
              <View style={{ flexDirection: 'row', gap: 8, paddingHorizontal: 16 }}>
                {[0, 1, 2].map((i) => (
                  <View key={i}>{shimmer.buildBasicShimmer({ height: 120, width: tileWidth })}</View>
                ))}
              </View>
            }
          >
            {(products) => (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 175 }} contentContainerStyle={{ paddingHorizontal: 16, gap: 3 }}>
                {products.map((p, i) => (
                  <View key={`${p.id}-${i}`} style={{ width: 120 }}>
                    <MiniProductCard {...cardProps(p)} />
                  </View>
                ))}
              </ScrollView>
            )}
          </Section>

          <Heading text={t('top_selling')} />
          <Section
            testID="top-selling"
            section={model.topSelling} onRetry={() => model.refresh()}
            emptyText={t('no_top_selling')}
            loading={
              <View style={{ gap: 8, paddingHorizontal: 16 }}>
                {[0, 1, 2].map((i) => (
                  <View key={i}>{shimmer.buildBasicShimmer({ height: 75 })}</View>
                ))}
              </View>
            }
          >
            {(products) => (
              <View style={{ paddingHorizontal: 16, gap: 3 }}>
                {products.map((p, i) => (
                  <ListProductCard key={`${p.id}-${i}`} {...cardProps(p)} />
                ))}
              </View>
            )}
          </Section>

          <Heading text={t('featured_products')} />
          <Section testID="featured" section={model.featured} onRetry={() => model.refresh()} emptyText={t('no_featured')} loading={shimmer.buildProductGridShimmer()}>
            {(products) => (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16 }}>
                {products.map((p, i) => (
                  <View key={`${p.id}-${i}`} style={{ width: cell, height: cell / 0.618 }}>
                    <ProductCard {...cardProps(p)} />
                  </View>
                ))}
              </View>
            )}
          </Section>
          <View style={{ height: 24 }} />
        </ScrollView>
      </PullToRefresh>
    </View>
  );
}
