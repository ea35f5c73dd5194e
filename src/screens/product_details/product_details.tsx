/*
 * Draws the product page around a ProductDetailsModel. ProductPage starts the load on mount and
 * disposes of the model on unmount, and the model's load state picks between the body, a message
 * with a retry button, and an empty area. Taps are passed to the model; what it reports comes back
 * as fields to draw or as a notice, which an effect turns into a toast or the snack bar. Refs hold
 * what must not cause a redraw: the visible span, used to keep a toggled description in view, and
 * the flag that asks for a reload after a visit to the cart.
 */
import { fillText } from '../../gen_l10n/app_localizations';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { Snackbar } from '../../custom/snackbar';
import { HtmlText } from '../../custom/html_text';
import { MyAppBar } from '../../custom/my_app_bar';
import { NetworkImage } from '../../custom/network_image';
import { ToastComponent } from '../../custom/toast_component';
import { ZoomableImage } from '../../custom/zoomable_image';
import type { Product } from '../../data_model/product_mini_response';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { LineText, LtrText, useScreenDirection } from '../../helpers/direction';
import { offsetToShow, type Span } from '../../helpers/scroll_into_view';
import { is_logged_in } from '../../helpers/shared_value_helper';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { shareLink } from '../../platform/share';
import { useAppModelOnce } from '../../providers/app_models';
import { CartProvider } from '../../providers/cart_provider';
import { ProductDetailsModel, type ProductNotice } from '../../providers/product_details_model';
import { DialogService } from '../../services/dialog_service';
import { NavigationService } from '../../services/navigation_service';
import { MiniProductCard } from '../../ui_elements/mini_product_card';
import type { RootStackParamList } from '../route_types';
import { productDetailsTexts, UNAVAILABLE } from './product_details_texts';
import { ChoiceOptionRows, ColorRow, QuantityRows, TotalPriceRow, UnitPriceRow } from './product_rows';
import { SellerList } from './seller_list';
import { controlLabels } from '../../gen_l10n/control_labels';

const shimmer = new ShimmerHelper();
type T = ReturnType<typeof productDetailsTexts.useTexts>;

function toast(text: string): void {
  ToastComponent.showDialog(text, 3, ToastComponent.center);
}

/**
 * Turns one notice into one message. An added cart line is the only kind that does not toast: it
 * raises the snack bar through showSnack, because that bar carries the button leading to the cart.
 * A refusal shows the text that came with the notice, while the failures use fixed texts from t.
 */
function showNotice(notice: ProductNotice, t: T, showSnack: () => void): void {
  switch (notice.kind) {
    case 'cart_added':
      showSnack();
      return;
    case 'cart_refused':
      toast(notice.message);
      return;
    case 'cart_failed':
      toast(t('cart_failed'));
      return;
    case 'wishlist':
      toast(notice.added ? 'Added To Wishlist' : 'Removed From Wishlist');
      return;
    case 'wishlist_failed':
      toast(t('wishlist_failed'));
      return;
    case 'variant_failed':
      toast(t('variant_failed'));
      return;
    case 'out_of_stock':
      toast('Out of Stock');
      return;
  }
}

function Placeholder(props: { height: number; width?: number }) {
  return <View style={{ paddingHorizontal: 16, paddingTop: 10 }}>{shimmer.buildBasicShimmer(props)}</View>;
}

function Divider() {
  return <View style={{ height: 1, backgroundColor: MyTheme.light_grey, marginHorizontal: 16, marginTop: 10 }} />;
}

function Heading(props: { text: string }) {
  return <Text style={{ fontSize: 16, fontWeight: '600', color: MyTheme.dark_grey, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 }}>{props.text}</Text>;
}

/**
 * The dialog needs a handle that exists only once show has returned. The close callback therefore
 * reads handle when it is pressed and not while the dialog is being built; passing handle.close
 * directly could touch the constant before it is assigned.
 */
function openPhoto(uri: string): void {
  const handle = DialogService.show(() => <PhotoDialog uri={uri} close={() => handle.close()} />);
}

/**
 * The frame takes half the window's width but at least 200, and the window's height divided by
 * 2.8. On a 360 by 700 window that is 200 by 250, since half of 360 falls below the minimum; on
 * one 800 wide it is 400. The close button comes after the image, so it is drawn over it and
 * receives the tap.
 */
function PhotoDialog(props: { uri: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="photo-dialog" style={{ alignSelf: 'center', backgroundColor: MyTheme.white, borderRadius: 10, padding: 6 }}>
      <View style={{ width: Math.max(200, width / 2), height: height / 2.8, borderWidth: 2, borderColor: MyTheme.accent_color, overflow: 'hidden' }}>
        <ZoomableImage uri={props.uri} style={{ flex: 1 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlLabels.text('close')}
          onPress={props.close}
          style={{ position: 'absolute', top: 4, right: 4, width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(128,128,128,0.6)', alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons name="close" size={18} color={MyTheme.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The thumbnail column and the large photo share the model's currentImageIndex: a tap on a
 * thumbnail calls selectImage, and the redraw moves the thicker border and swaps the large photo.
 * Thumbnail keys join path and index, so a path listed twice still gets two distinct keys.
 */
function Photos(props: { model: ProductDetailsModel }) {
  const { model } = props;
  const { width } = useWindowDimensions();
  const paths = model.imagePaths;
  // An empty list or an index past its end reads as undefined and becomes null here. The large
  // area then shows a shimmer and cannot be tapped, so openPhoto is only called with a path from
  // the list.
  const current = paths[model.currentImageIndex] ?? null;
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: 16, paddingTop: 10, height: 260 }}>
      <ScrollView style={{ width: 64, height: 250, flexGrow: 0 }} contentContainerStyle={{ alignItems: 'center' }}>
        {paths.length === 0
          ? [0, 1, 2, 3].map((i) => (
              <View key={i} style={{ marginBottom: 8 }}>
                {shimmer.buildBasicShimmer({ height: 40, width: 40 })}
              </View>
            ))
          : paths.map((path, i) => (
              <Pressable
                key={`${path}-${i}`}
                testID={`thumbnail-${i}`}
                accessibilityRole="button"
                onPress={() => model.selectImage(i)}
                style={{ width: 50, height: 50, marginBottom: 8, borderRadius: 4, borderWidth: i === model.currentImageIndex ? 2 : 1, borderColor: i === model.currentImageIndex ? MyTheme.accent_color : MyTheme.medium_grey, overflow: 'hidden' }}
              >
                <NetworkImage uri={path} style={{ flex: 1 }} />
              </Pressable>
            ))}
      </ScrollView>
      <View style={{ width: width - 96, height: 250, marginStart: 8 }}>
        {current === null ? (
          shimmer.buildBasicShimmer({ height: 190 })
        ) : (
          <Pressable testID="large-photo" accessibilityRole="imagebutton" onPress={() => openPhoto(current)} style={{ flex: 1 }}>
            <NetworkImage uri={current} resizeMode="contain" style={{ flex: 1 }} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Has three outcomes, tested in this order: still loading, loaded but empty, and loaded with
 * products. The placeholder test must come first, because a list that has not arrived is empty too
 * and would otherwise show the empty text.
 */
function ProductStrip(props: { testID: string; products: Product[]; placeholder: boolean; emptyText?: string }) {
  const { width } = useWindowDimensions();
  if (props.placeholder) {
    // Three boxes share the width left after the side padding. At a width of 360 each is (360 -
    // 32) / 3 - 6, about 103.3, so three boxes and two gaps of 8 take 326 of the 328 available.
    return (
      <View style={{ flexDirection: 'row', paddingHorizontal: 16, gap: 8 }}>
        {[0, 1, 2].map((i) => (
          <View key={i}>{shimmer.buildBasicShimmer({ height: 120, width: (width - 32) / 3 - 6 })}</View>
        ))}
      </View>
    );
  }
  if (props.products.length === 0) {
    return (
      <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: MyTheme.font_grey }}>{props.emptyText ?? ''}</Text>
      </View>
    );
  }
  // The index is part of each key, so a product that appears twice in the list does not produce
  // duplicate React keys.
  return (
    <ScrollView testID={props.testID} horizontal showsHorizontalScrollIndicator={false} style={{ height: 175 }} contentContainerStyle={{ paddingHorizontal: 16, gap: 8 }}>
      {props.products.map((p, i) => (
        <View key={`${p.id}-${i}`} style={{ width: 120 }}>
          <MiniProductCard
            id={p.id}
            image={p.thumbnail_image}
            name={p.name}
            main_price={p.main_price}
            stroked_price={p.stroked_price}
            has_discount={p.has_discount}
            sellerId={p.seller_id}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Shows the description cut to 50 high until it is expanded. The new height is not known at the
 * moment of the tap, so the scroll takes two steps: onToggle marks a toggle as pending, and the
 * layout event that follows reports the measured panel to keepInView.
 */
function Description(props: { model: ProductDetailsModel; keepInView: (panel: Span) => void }) {
  const { model, keepInView } = props;
  const t = productDetailsTexts.useTexts();
  const [expanded, setExpanded] = useState(false);
  // Set by a toggle; the panel's next layout (its new height) scrolls the page to keep it in view.
  const toggled = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page or switching to another product unmounts this panel; the cleanup stops a
  // timer that may still be running.
  useEffect(() => () => clearToggle(toggled), []);
  const product = model.product;
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and the product can be absent on one render and present on the next.
  if (!product) return <Placeholder height={60} />;
  const onToggle = () => {
    // A second tap within the second must cancel the first timer. Left running, it would set the
    // ref to null early and the second toggle could lose its scroll.
    clearToggle(toggled);
    // A panel whose height does not change lays out no more; the pending scroll then lapses.
    toggled.current = setTimeout(() => (toggled.current = null), 1000);
    setExpanded((e) => !e);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    // Layout events also come from the first draw or from content that changes size. Without a
    // pending toggle they are ignored, so the page does not move on its own.
    if (toggled.current === null) return;
    clearToggle(toggled);
    // layout.y is measured from the parent view. Body returns fragments, so that parent is the
    // scroll view's content and y is directly a scroll position. Wrapping this panel in another
    // View would make y relative to the wrapper and scroll to the wrong place.
    keepInView({ top: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height });
  };
  return (
    <View testID="description-panel" onLayout={onLayout} style={{ paddingHorizontal: 16 }}>
      <View testID="description" style={{ maxHeight: expanded ? undefined : 50, overflow: 'hidden' }}>
        <HtmlText html={product.description} />
        <Text style={{ color: MyTheme.font_grey }}>{product.packing ?? ''}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onToggle} style={{ alignSelf: 'flex-end', paddingVertical: 6 }}>
        <Text style={{ color: MyTheme.accent_color }}>{expanded ? t('show_less') : t('view_more')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Stops the timer and empties the ref together, since a null ref is what onLayout reads as "no
 * toggle pending". Calling it with nothing pending changes nothing.
 */
function clearToggle(timer: { current: ReturnType<typeof setTimeout> | null }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * A null or undefined value is drawn as a dash, while an empty string stays empty because ?? does
 * not replace it. Children, such as the heart button, go after the value, which takes up the
 * remaining width.
 */
function InfoLine(props: { label: string; value: string | null | undefined; children?: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 }}>
      <LineText style={{ color: MyTheme.font_grey, width: 75, marginEnd: 8 }}>{props.label}</LineText>
      <LtrText style={{ color: MyTheme.dark_grey, flex: 1 }}>{props.value ?? '-'}</LtrText>
      {props.children ? <View style={{ marginStart: 12 }}>{props.children}</View> : null}
    </View>
  );
}

/**
 * Stays mounted with or without a product: shimmers hold the place of the details until one
 * arrives. It must keep returning a fragment, because the description panel's position is measured
 * against the scroll content.
 */
function Body(props: { model: ProductDetailsModel; keepInView: (panel: Span) => void }) {
  const { model } = props;
  const t = productDetailsTexts.useTexts();
  const product = model.product;
  // The brand row needs an id of at least 1. A brand with id null or 0 is left out, so the push to
  // BrandProducts is not made with an id that stands for no brand.
  const brand = product?.brand;
  // No chosen shop means no link at all. A shop without an id is still named, but its link is
  // disabled and the press handler checks the id again before navigating.
  const shop = model.chosenShop;
  const onWishTap = () => {
    // The flag is read at the moment of the tap, so a login made since the last redraw counts. A
    // signed-out user gets the toast and the model is not called.
    if (!is_logged_in.$) {
      toast(t('you_need_to_log_in'));
      return;
    }
    void model.onWishTap();
  };
  // The category and brand strips disappear only when they are loaded and empty; while loading
  // they keep their heading above a placeholder. The related strip always keeps its heading and
  // shows a text when empty. The key on Description ties its expanded state to the product id, so
  // another product starts collapsed.
  return (
    <>
      <Photos model={model} />
      {product ? (
        <>
          <LineText testID="product-name" numberOfLines={2} style={{ fontSize: 16, fontWeight: '600', color: MyTheme.dark_grey, paddingHorizontal: 16, paddingTop: 10 }}>
            {product.name ?? '-'}
          </LineText>
          <InfoLine label={t('package')} value={product.packing}>
            <Pressable
              testID="product-heart"
              accessibilityRole="button"
              accessibilityLabel={model.isInWishList ? 'In wishlist' : 'Not in wishlist'}
              onPress={onWishTap}
              hitSlop={8}
            >
              <MaterialCommunityIcons name={model.isInWishList ? 'heart' : 'heart-outline'} size={24} color={model.isInWishList ? MyTheme.accent_color : MyTheme.medium_grey} />
            </Pressable>
          </InfoLine>
          <InfoLine label={t('unit')} value={product.unit} />
          {brand && brand.id !== null && brand.id >= 1 && (
            <Pressable
              testID="brand-row"
              accessibilityRole="button"
              onPress={() => NavigationService.push('BrandProducts', { id: brand.id ?? 0, brand_name: brand.name ?? '' })}
              style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 }}
            >
              <LineText style={{ color: MyTheme.font_grey, width: 75, marginEnd: 8 }}>{t('brand')}</LineText>
              <LineText style={{ color: MyTheme.dark_grey, flex: 1, marginEnd: 8 }}>{brand.name ?? ''}</LineText>
              <NetworkImage uri={typeof brand.logo === 'string' ? brand.logo : null} style={{ width: 36, height: 36, borderRadius: 4, borderWidth: 1, borderColor: MyTheme.light_grey }} />
            </Pressable>
          )}
          <View style={{ paddingTop: 10 }}>
            <SellerList model={model} />
          </View>
          {!model.hasSellerInStock && (
            <Text style={{ color: '#E53935', paddingHorizontal: 16 }}>{t('no_seller_in_stock')}</Text>
          )}
          {shop && (
            <Pressable
              testID="visit-shop"
              accessibilityRole="link"
              accessibilityState={{ disabled: shop.id === null }}
              disabled={shop.id === null}
              onPress={() => shop.id !== null && NavigationService.push('SellerDetails', { id: shop.id })}
              style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 4 }}
            >
              <MaterialIcons name="storefront" size={18} color={MyTheme.accent_color} />
              <Text style={{ color: MyTheme.accent_color, marginStart: 6 }}>{`${t('visit_shop')}: ${shop.name}`}</Text>
            </Pressable>
          )}
          <UnitPriceRow model={model} />
          <ChoiceOptionRows model={model} />
          <ColorRow model={model} />
          <QuantityRows model={model} />
          <TotalPriceRow model={model} />
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 }}>
            <LineText style={{ color: MyTheme.font_grey, width: 75, marginEnd: 8 }}>{t('delivery_charges')}</LineText>
            <LineText style={{ color: MyTheme.accent_color, flex: 1 }}>{product.shipping_charges ?? ''}</LineText>
          </View>
        </>
      ) : (
        <>
          <Placeholder height={30} />
          <Placeholder height={30} />
          <Placeholder height={80} />
          <Placeholder height={80} />
          <Placeholder height={30} />
          <Placeholder height={30} />
          {[0, 1].map((r) => (
            <View key={r} style={{ flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 10 }}>
              {[0, 1, 2, 3].map((c) => (
                <View key={c}>{shimmer.buildBasicShimmer({ height: 30, width: 60 })}</View>
              ))}
            </View>
          ))}
          <Placeholder height={30} />
          <Placeholder height={30} />
          <Placeholder height={30} />
          <Placeholder height={30} />
        </>
      )}
      <Divider />
      <Heading text={t('description')} />
      <Description key={product ? `d-${product.id}` : 'none'} model={model} keepInView={props.keepInView} />
      <Divider />
      {!(model.sameCategoryLoaded && model.sameCategoryProducts.length === 0) && (
        <>
          <Heading text={fillText(t('similar_from'), { name: product?.category?.name ?? '-' })} />
          <ProductStrip testID="same-category-products" products={model.sameCategoryProducts} placeholder={!model.sameCategoryLoaded} />
        </>
      )}
      {!(model.sameBrandLoaded && model.sameBrandProducts.length === 0) && (
        <>
          <Heading text={fillText(t('more_from'), { name: product?.brand?.name ?? '-' })} />
          <ProductStrip testID="same-brand-products" products={model.sameBrandProducts} placeholder={!model.sameBrandLoaded} />
        </>
      )}
      <Heading text={t('products_you_may_also_like')} />
      <ProductStrip testID="related-products" products={model.relatedProducts} placeholder={!model.relatedLoaded} emptyText={t('no_related_products')} />
      <View style={{ height: 20 }} />
    </>
  );
}

/** The message in place of the body: a refused or missing product, or a load that failed. */
function BodyMessage(props: { model: ProductDetailsModel }) {
  const t = productDetailsTexts.useTexts();
  // ProductPage draws this message in two states only, so whatever is not 'failed' here is
  // 'unavailable'. Both offer the same retry, which calls refresh on the model.
  const failed = props.model.loadState === 'failed';
  return (
    <View style={{ paddingTop: 120, paddingHorizontal: 24, alignItems: 'center' }}>
      <Text testID="product-message" style={{ fontSize: 16, color: MyTheme.dark_grey, textAlign: 'center' }}>
        {failed ? t('load_failed') : UNAVAILABLE}
      </Text>
      <Pressable testID="product-retry" accessibilityRole="button" onPress={() => props.model.refresh()} style={{ marginTop: 16, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 5, borderWidth: 1, borderColor: MyTheme.accent_color }}>
        <Text style={{ color: MyTheme.accent_color }}>{t('try_again')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Sits outside the scroll view, so it stays on screen in all load states. The bottom inset is
 * added to the height and again as padding, which leaves the buttons their full 50: with an inset
 * of 34 the bar is 84 high.
 */
function BottomBar(props: { model: ProductDetailsModel }) {
  const { model } = props;
  const t = productDetailsTexts.useTexts();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const enabled = model.canAddToCart;
  const onAdd = () => {
    // A signed-out user is sent to Login whatever the state of the product. For that reason the
    // button below is disabled and dimmed only for a signed-in user who cannot add; disabling it
    // on canAddToCart alone would block this route to the login.
    if (!is_logged_in.$) {
      NavigationService.push('Login');
      return;
    }
    void model.addToCart();
  };
  // Each button gives up half of the 1 wide gap between them. At a width of 360 that is 179.5 + 1
  // + 179.5, exactly the window.
  const half = width / 2 - 0.5;
  return (
    <View style={{ flexDirection: 'row', gap: 1, height: 50 + insets.bottom, paddingBottom: insets.bottom, backgroundColor: MyTheme.white }}>
      <Pressable
        testID="continue-shopping"
        accessibilityRole="button"
        onPress={() => NavigationService.push('CustomBottomNavigation', { pageIndex: 1 })}
        style={{ width: half, backgroundColor: '#C5E1A5', alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ color: MyTheme.dark_grey, fontWeight: '600' }}>{t('continue_shopping')}</Text>
      </Pressable>
      <Pressable
        testID="add-to-cart"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: model.addingToCart }}
        disabled={!enabled && is_logged_in.$}
        onPress={onAdd}
        style={{ width: half, backgroundColor: MyTheme.accent_color, opacity: enabled || !is_logged_in.$ ? 1 : 0.45, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ color: MyTheme.white, fontWeight: '600' }}>{t('add_to_cart')}</Text>
      </Pressable>
    </View>
  );
}

/** Both forms of the product page: the second asks by product id alone and stays blank until its first reply. */
export function ProductPage(props: { id: number | null | undefined; sellerId?: number | null; byIdOnly?: boolean }) {
  const cart = useAppModelOnce(CartProvider);
  const model = useNotifier(
    useLocalModel(
      () =>
        new ProductDetailsModel({
          id: props.id,
          sellerId: props.sellerId,
          byIdOnly: props.byIdOnly,
          // The model does not know the app's cart. It reports the id of an added line through
          // this callback, and the shared CartProvider records it.
          onCartLineAdded: (id) => cart.addCartItem(id),
        }),
    ),
  );
  const direction = useScreenDirection();
  const t = productDetailsTexts.useTexts();
  const [snackVisible, setSnackVisible] = useState(false);
  // Set when the snack bar's button leads to the cart and cleared on the next focus. A ref is
  // enough, as nothing drawn depends on it.
  const returningFromCart = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // The part of the content now on screen, in scroll coordinates: onScroll writes top and onLayout
  // writes height. Holding it in a ref keeps scrolling from redrawing the whole page.
  const visible = useRef<Span>({ top: 0, height: 0 });
  // Reads nothing but refs, so the empty dependency list is correct and the function keeps its
  // identity. A null offset means there is no need to scroll; 0 is a real position, hence the
  // explicit comparison with null.
  const keepInView = useCallback((panel: Span) => {
    const y = offsetToShow(panel, visible.current);
    if (y !== null) scroll.current?.scrollTo({ y, animated: true });
  }, []);

  // The load and the disposal belong to the same model instance. Should the model change, the old
  // one is disposed of before fetchAll runs on the new one.
  useEffect(() => {
    model.fetchAll();
    return () => model.dispose();
  }, [model]);

  // Notices are shown once, after the redraw that carried them.
  useEffect(() => {
    // With no dependency list this runs after each render. Showing the snack bar sets state and so
    // causes another run, which must find the notice already taken; merely peeking at it here
    // would repeat the message.
    const notice = model.takeNotice();
    if (notice) showNotice(notice, t, () => setSnackVisible(true));
  });

  useFocusEffect(
    useCallback(() => {
      // Focus also fires when the page first opens. The flag is false then, so this does not add a
      // second load to fetchAll. Coming back from a brand or shop page leaves it false too; only
      // the trip through the snack bar reloads. The useCallback is needed, because useFocusEffect
      // runs again whenever its function changes.
      if (returningFromCart.current) {
        returningFromCart.current = false;
        model.refresh();
      }
    }, [model]),
  );

  const onShare = async () => {
    const link = model.product?.link;
    // A product that has not loaded or has no link makes the share button do nothing. Below, an
    // outcome other than 'copied' or 'failed' ends without a toast.
    if (!link) return;
    const outcome = await shareLink(link);
    if (outcome === 'copied') toast(t('link_copied'));
    else if (outcome === 'failed') toast(t('share_failed'));
  };

  // While loading, the body shows its shimmers or the product it already has. The exception is a
  // page opened by id alone with no answer yet: byIdOnly and neverAnswered both true leave the
  // area blank. Once a first answer has come, a later load shows the body there as well.
  const showBody = model.loadState === 'loaded' || (model.loadState === 'loading' && !(props.byIdOnly && model.neverAnswered));
  // Cannot be true together with showBody, as the load states differ. When both are false the
  // scroll view is empty, but the app bar and the bottom bar remain.
  const showMessage = model.loadState === 'unavailable' || model.loadState === 'failed';

  return (
    <View testID="product-details" style={{ flex: 1, backgroundColor: MyTheme.white, direction }}>
      <MyAppBar title={t('title')} drawer={false} search={false} share cart onShare={() => void onShare()} />
      <PullToRefresh onRefresh={() => void model.refresh()}>
        <ScrollView
          ref={scroll}
          testID="product-scroll"
          style={{ flex: 1 }}
          alwaysBounceVertical
          scrollEventThrottle={16}
          onScroll={(e) => (visible.current.top = e.nativeEvent.contentOffset.y)}
          onLayout={(e) => (visible.current.height = e.nativeEvent.layout.height)}
        >
          {showBody && <Body model={model} keepInView={keepInView} />}
          {showMessage && <BodyMessage model={model} />}
        </ScrollView>
      </PullToRefresh>
      <BottomBar model={model} />
      <Snackbar
        visible={snackVisible}
        onDismiss={() => setSnackVisible(false)}
        duration={3000}
        style={{ backgroundColor: '#DCEDC8', marginHorizontal: 10, marginBottom: 60 }}
        action={{
          label: t('show_cart'),
          textColor: MyTheme.accent_color,
          onPress: () => {
            // The flag is set before navigating, so it is in place by the time this page gains
            // focus again.
            returningFromCart.current = true;
            NavigationService.push('CustomBottomNavigation', { pageIndex: 3 });
          },
        }}
      >
        <Text style={{ color: MyTheme.dark_grey }}>{t('added_to_cart')}</Text>
      </Snackbar>
    </View>
  );
}

/**
 * Leaves byIdOnly unset, so this form shows shimmers during its first load. Missing route params
 * are tolerated: the id then reaches the model as undefined.
 */
export function ProductDetails({ route }: NativeStackScreenProps<RootStackParamList, 'ProductDetails'>) {
  return <ProductPage id={route.params?.id} sellerId={route.params?.sellerId} />;
}
