/*
 * Draws the shopping cart: lines grouped by seller, a fixed footer with the total, and the button
 * that leads to shipping. Cart keeps no cart data of its own; it builds one CartScreenModel over
 * the shared CartProvider and hands it down, so quantity buttons, swipes, reloads and the proceed
 * button act on the same model, whose notifications redraw the screen. The first load waits for a
 * signed-in user. Proceeding asks the model first, and navigation follows only on an accepted
 * outcome, with a reload arranged for the return.
 */
import { useCallback, useEffect } from 'react';
import { appMessage } from '../../gen_l10n/app_messages';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { DismissibleWidget, wasJustDragged } from '../../custom/dismissible_widget';
import { MyAppBar } from '../../custom/my_app_bar';
import { NetworkImage } from '../../custom/network_image';
import { ToastComponent } from '../../custom/toast_component';
import type { CartItem, CartResponse } from '../../data_model/cart_response';
import { defineTexts, fillText } from '../../gen_l10n/app_localizations';
import { Directionality, lineProps, ltrRun, useScreenDirection } from '../../helpers/direction';
import { centsText, toCents } from '../../helpers/money';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { is_logged_in } from '../../helpers/shared_value_helper';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { useAppModelOnce } from '../../providers/app_models';
import { CartProvider } from '../../providers/cart_provider';
import { CartScreenModel } from '../../providers/cart_screen_model';
import { NavigationService } from '../../services/navigation_service';
import { useReloadOnReturn } from '../widget/reload_on_return';
import { LoadErrorLine, loadErrorTexts } from '../widget/load_error_line';

/**
 * The three languages carry the same keys, and the names in braces must match too: LineCard fills
 * {count}, {price} and {quantity} by name through fillText. With a lower bound of 3, the English
 * cannot_order_less text reads "cannot order less than 3 item(s) of this".
 */
export const cartTexts = defineTexts('cart', {
  en: {
    total_amount: 'Total Amount',
    proceed_to_shipping: 'PROCEED TO SHIPPING',
    cart_is_empty: 'Cart is empty',
    please_log_in: 'Please log in to see the cart items',
    item_of_this: 'item(s) of this',
    removed_from_cart: 'Removed From Cart',
    title: 'Shopping Cart',
    swipe_hint: '* Swipe to Remove Item from Cart',
    cannot_order_less: 'cannot order less than {count} item(s) of this',
    price_line: 'Price : {price} x {quantity} Items',
    increase: 'Increase',
    decrease: 'Decrease',
  },
  fr: {
    total_amount: 'Montant total',
    proceed_to_shipping: 'PASSER À LA LIVRAISON',
    cart_is_empty: 'Le panier est vide',
    please_log_in: 'Veuillez vous connecter pour voir les articles du panier',
    item_of_this: 'article(s) de ce',
    removed_from_cart: 'Retiré du panier',
    title: 'Mon panier',
    swipe_hint: '* Faites glisser un article pour le retirer du panier',
    cannot_order_less: 'Impossible de commander moins de {count} article(s) de ce produit',
    price_line: 'Prix : {price} x {quantity} articles',
    increase: 'Augmenter',
    decrease: 'Diminuer',
  },
  ar: {
    total_amount: 'المبلغ الإجمالي',
    proceed_to_shipping: 'المتابعة إلى الشحن',
    cart_is_empty: 'السلة فارغة',
    please_log_in: 'الرجاء تسجيل الدخول لرؤية عناصر سلة التسوق',
    item_of_this: 'عنصر (عناصر) من هذا',
    removed_from_cart: 'تمت الإزالة من السلة',
    title: 'السلة',
    swipe_hint: '* اسحب الصنف لإزالته من السلة',
    cannot_order_less: 'لا يمكن طلب أقل من {count} من هذا الصنف',
    price_line: 'السعر: {price} × {quantity} أصناف',
    increase: 'زيادة',
    decrease: 'إنقاص',
  },
});

const shimmer = new ShimmerHelper();

/**
 * The visible text is a bare sign, so the translated label is passed separately for screen
 * readers. A corner radius of 14 is half of the 28-point side, which makes the button a circle.
 */
function RoundButton(props: { label: string; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: MyTheme.white,
        borderWidth: 1,
        borderColor: MyTheme.light_grey,
      }}
    >
      <Text style={{ color: MyTheme.accent_color, fontSize: 18, fontWeight: '700' }}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The whole card is pressable and opens the product, while the plus and minus buttons nested in it
 * take their own presses, since React Native gives a touch to the innermost pressable. Quantity
 * changes go straight to the model; no copy is kept here, so the number shown is what
 * item.quantity holds at the next draw.
 */
function LineCard(props: { item: CartItem; model: CartScreenModel }) {
  const t = cartTexts.useTexts();
  const { item, model } = props;
  const onDecrease = () => {
    // A null answer means there is nothing to report; a number goes into the message as the
    // minimum order. The test is against null rather than truthiness, so a bound of 0 would still
    // be reported.
    const lower = model.decrease(item);
    if (lower !== null) ToastComponent.showDialog(fillText(t('cannot_order_less'), { count: lower }), 3, ToastComponent.center);
  };
  const direction = useScreenDirection();
  // Name and price start beside the picture in either direction.
  const line = lineProps(direction);
  // With no direction from lineProps, the spread adds no dir prop at all instead of an undefined
  // one.
  const dir = line.dir ? { dir: line.dir } : {};
  // A null price is formatted as 0, a null quantity shows as 0, and trim removes the space that a
  // missing currency symbol would leave behind. The price and the quantity each go through ltrRun,
  // because digits and Latin signs could otherwise be reordered inside an Arabic sentence.
  return (
    <Pressable
      testID={`cart-line-${item.id}`}
      onPress={() => {
        // Lifting the finger after a swipe can also count as a press on the card, so a press right
        // after a drag is ignored; otherwise swiping a line away could open its product. Null ids
        // become undefined before they go into the route params.
        if (!wasJustDragged()) NavigationService.push('ProductDetails', { id: item.product_id ?? undefined, sellerId: item.owner_id ?? undefined });
      }}
      style={{
        flexDirection: 'row',
        backgroundColor: MyTheme.white,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: MyTheme.light_grey,
        overflow: 'hidden',
      }}
    >
      <NetworkImage uri={item.product_thumbnail_image} style={{ width: 100, height: 100 }} />
      <View style={{ flex: 1, padding: 8, justifyContent: 'center' }}>
        <Text numberOfLines={2} ellipsizeMode="tail" {...dir} style={[line.style, { color: MyTheme.font_grey, fontSize: 14 }]}>
          {item.product_name ?? ''}
        </Text>
        <Text testID={`cart-line-price-${item.id}`} {...dir} style={[line.style, { color: MyTheme.accent_color, fontSize: 13, fontWeight: '600', marginTop: 6 }]}>
          {fillText(t('price_line'), {
            price: ltrRun(`${centsText(toCents(item.price ?? 0))} ${item.currency_symbol ?? ''}`.trim(), direction),
            quantity: ltrRun(String(item.quantity ?? 0), direction),
          })}
        </Text>
      </View>
      <View style={{ width: 44, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 4 }}>
        <RoundButton label={t('increase')} text="+" testID={`cart-plus-${item.id}`} onPress={() => model.increase(item)} />
        <Text testID={`cart-qty-${item.id}`} style={{ fontSize: 16, color: MyTheme.accent_color }}>
          {item.quantity ?? 0}
        </Text>
        <RoundButton label={t('decrease')} text="-" testID={`cart-minus-${item.id}`} onPress={onDecrease} />
      </View>
    </Pressable>
  );
}

function SellerGroup(props: { group: CartResponse; index: number; model: CartScreenModel }) {
  const { group, model } = props;
  // Lines whose id is in model.removing are hidden although the group still contains them. Of
  // items 7, 8 and 9 with 8 in the set, 7 and 9 are drawn; if 8 leaves the set while still in the
  // group, its card returns. A line with a null id cannot be looked up, so it stays visible. A
  // null cart_items counts as an empty list.
  const items = (group.cart_items ?? []).filter((item) => item.id === null || !model.removing.has(item.id));
  // One message for a removal: the app's own words in the owner's language, not the server's.
  const onDismissed = (item: CartItem) => {
    // The result is not awaited by the swipe, so other lines stay usable meanwhile. removed is
    // tested first, which means a server message that accompanies a success is not shown.
    void model.remove(item).then(({ removed, message }) => {
      // One toast: the removal in the owner's language; a card that comes back says why, or that it
      // was not removed when the server gave no word.
      ToastComponent.showDialog(
        removed ? cartTexts.text('removed_from_cart') : message !== '' ? message : appMessage('cart_remove_failed'),
        3,
        ToastComponent.center,
      );
    });
  };
  // subtotalText is given the whole group, not the filtered lines, so how a hidden line counts is
  // decided in the model.
  return (
    <View testID={`cart-seller-${props.index}`} style={{ marginBottom: 12 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 }}>
        <Text style={{ fontWeight: '700', color: MyTheme.dark_grey }}>{group.name ?? ''}</Text>
        <Text testID={`cart-seller-subtotal-${props.index}`} style={{ fontWeight: '700', color: MyTheme.accent_color }}>
          {model.subtotalText(group)}
        </Text>
      </View>
      {items.map((item) => (
        <View key={item.id ?? undefined} style={{ marginBottom: 8 }}>
          <DismissibleWidget item={item} onDismissed={() => onDismissed(item)} child={<LineCard item={item} model={model} />} />
        </View>
      ))}
    </View>
  );
}

/** Tab 3 of the storefront shell: the cart by seller, its totals and the way to shipping. */
export function Cart() {
  const t = cartTexts.useTexts();
  const te = loadErrorTexts.useTexts();
  const cart = useAppModelOnce(CartProvider);
  // The factory lets one model serve the screen across renders instead of building a new one each
  // time. Without the useNotifier subscription, groups, loadFailed and proceeding could change
  // without the screen following.
  const model = useNotifier(useLocalModel(() => new CartScreenModel(cart)));
  const signedIn = is_logged_in.$;

  useEffect(() => {
    if (signedIn) void model.fetchData();
    return () => model.dispose();
  }, [model, signedIn]);

  // The shipping step may have changed the cart: reload when it returns.
  const leaveAndReload = useReloadOnReturn(useCallback(() => void model.refresh(), [model]));

  const onProceed = async () => {
    // A null outcome ends the attempt with no toast and no navigation. The early returns below
    // keep one attempt to a single answer.
    const outcome = await model.proceed();
    if (outcome === null) return;
    if (outcome.kind === 'empty') {
      ToastComponent.showDialog(t('cart_is_empty'), 3, ToastComponent.center);
      return;
    }
    // Accepted, the shipping step that opens is the answer: the server's "Cart updated" would tell
    // of a change the owner did not make. A refusal says why.
    if (outcome.kind === 'accepted') {
      // Arranged before the push, so that the wish to reload is already recorded when the shipping
      // step covers this screen.
      leaveAndReload();
      NavigationService.push('ShippingInfo');
      return;
    }
    // The || matters: an empty message also falls back to the connection text, where ?? would show
    // an empty toast.
    ToastComponent.showDialog(outcome.message || te('no_connection'), 3, ToastComponent.center);
  };

  // The order of these branches is a rule. Login comes first, so lines still in memory are not
  // shown to a signed-out user. Lines in hand win over a failure, so a failed reload adds an error
  // line above them instead of replacing them. Failure is tested before first load, so a failed
  // first request offers a retry rather than a shimmer.
  let body: React.ReactNode;
  if (!signedIn) {
    body = <Text style={{ textAlign: 'center', marginTop: 40, color: MyTheme.font_grey }}>{t('please_log_in')}</Text>;
  } else if (model.groups.length > 0) {
    // A reload that failed after a quantity change leaves the last prices in view: say they are stale.
    body = (
      <>
        {model.loadFailed && <LoadErrorLine onRetry={() => void model.refresh()} />}
        {model.groups.map((group, index) => (
          <SellerGroup key={group.owner_id ?? index} group={group} index={index} model={model} />
        ))}
      </>
    );
  } else if (model.loadFailed) {
    body = <LoadErrorLine onRetry={() => void model.refresh()} />;
  } else if (model.isFirstLoad) {
    body = shimmer.buildListShimmer({ item_count: 5, item_height: 100 });
  } else {
    body = <Text style={{ textAlign: 'center', marginTop: 40, color: MyTheme.font_grey }}>{t('cart_is_empty')}</Text>;
  }

  // The footer lies over the list, so the list's bottom padding of 160 lets the last card scroll
  // clear of it. The footer's fixed parts are 32 of padding, 20 inside the total row, 10 below it
  // and 50 for the button: 112, plus a text line and the border. While model.proceeding is true
  // the button is disabled, which keeps a second tap from starting another attempt.
  return (
    <Directionality testID="cart" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={t('title')} drawer />
      <View style={{ backgroundColor: MyTheme.light_grey, paddingVertical: 6 }}>
        <Text style={{ textAlign: 'center', color: MyTheme.font_grey, fontSize: 13 }}>{t('swipe_hint')}</Text>
      </View>
      <PullToRefresh onRefresh={() => void model.refresh()}>
        <ScrollView
          testID="cart-list"
          alwaysBounceVertical
          contentContainerStyle={{ padding: 16, paddingBottom: 160 }}
        >
          {body}
        </ScrollView>
      </PullToRefresh>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: MyTheme.white,
          padding: 16,
          borderTopWidth: 1,
          borderTopColor: MyTheme.light_grey,
        }}
      >
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            backgroundColor: '#D3F1A3',
            borderRadius: 8,
            paddingHorizontal: 16,
            paddingVertical: 10,
            marginBottom: 10,
          }}
        >
          <Text style={{ color: MyTheme.dark_grey }}>{t('total_amount')}</Text>
          <Text testID="cart-total" style={{ color: MyTheme.accent_color, fontWeight: '700' }}>
            {model.totalText}
          </Text>
        </View>
        <Pressable
          testID="proceed-to-shipping"
          accessibilityRole="button"
          accessibilityState={{ busy: model.proceeding, disabled: model.proceeding }}
          disabled={model.proceeding}
          onPress={() => void onProceed()}
          style={{
            height: 50,
            borderRadius: 10,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: model.proceeding ? '#D3F1A3' : MyTheme.accent_color,
          }}
        >
          <Text style={{ color: MyTheme.white, fontSize: 16, fontWeight: '600' }}>{t('proceed_to_shipping')}</Text>
        </Pressable>
      </View>
    </Directionality>
  );
}
