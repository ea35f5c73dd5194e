/*
 * Draws the payment page: a list of payment methods, a summary of amounts and one button that
 * places the order or pays. The state sits in a CheckoutScreenModel built from the route's params
 * and the cart; the component reads its fields while rendering and passes taps, typed text and
 * refreshes back to it. One of three modes, derived from the params, decides which blocks are
 * drawn and which amounts they show. On mount the model must claim the checkout before anything is
 * loaded, and it is closed again on unmount. When the model holds a placedSheet, OrderPlacedUI is
 * drawn as well and reports back through onSheetDone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { MyAppBar } from '../../custom/my_app_bar';
import { NetworkImage } from '../../custom/network_image';
import type { PaymentTypeResponse } from '../../data_model/payment_type_response';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { Directionality, lineProps, useScreenDirection } from '../../helpers/direction';
import { pageTitle } from '../common_webview_screen';
import { shownMoney } from '../../helpers/money';
import { serverWord } from '../../helpers/server_words';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { useAppModelOnce } from '../../providers/app_models';
import { CartProvider } from '../../providers/cart_provider';
import { CheckoutScreenModel, checkoutTexts } from '../../providers/checkout_screen_model';
import type { RootStackParamList } from '../route_types';
import { LoadErrorLine } from '../widget/load_error_line';
import { OrderPlacedUI } from './order_placed_ui';

export { checkoutTexts } from '../../providers/checkout_screen_model';

const shimmer = new ShimmerHelper();
/**
 * Both text styles sit outside the component, so renders reuse the same objects. This one sets the
 * agreement sentence near the bottom.
 */
const textStyle = { fontSize: 12, color: 'rgba(0,0,0,0.87)' } as const;
/**
 * Same size as textStyle, so the tappable policy names differ from the sentence around them by
 * colour alone.
 */
const coloredTextStyle = { fontSize: 12, color: MyTheme.accent_color } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'Checkout'>;

/** The page's title: the shipping step names it in English in its address; shown in the owner's language. */
function checkoutTitle(title: string): string {
  // The comparison is with the English text whatever the interface language is, because that is
  // the form the title arrives in. Only an exact match is translated; any other title is shown as
  // it came.
  return title === checkoutTexts.text('select_payment_option', 'en') ? checkoutTexts.text('select_payment_option') : title;
}

/**
 * One payment method drawn as a radio button. It keeps no state: the parent decides which card is
 * selected and what a press does, so two cards cannot disagree about the choice.
 */
function PaymentMethodCard(props: { entry: PaymentTypeResponse; selected: boolean; onPress: () => void }) {
  const { entry } = props;
  const line = lineProps(useScreenDirection());
  // Selection shows twice, as a thicker accent border and as the tick. The tick is positioned
  // absolutely, so it takes no room in the row: it starts 16 from the end edge and is 16 wide,
  // reaching 32, which stays inside the 40 that the name leaves free.
  return (
    <Pressable
      testID={`payment-method-${entry.payment_type_key}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 8,
        borderWidth: props.selected ? 2 : 1,
        borderColor: props.selected ? MyTheme.accent_color : MyTheme.light_grey,
        backgroundColor: MyTheme.white,
        elevation: 5,
      }}
    >
      <NetworkImage uri={entry.image} style={{ width: 100, height: 100, margin: 0 }} resizeMode="contain" />
      {/* The name beside the picture, at the start, clear of the tick at the far end. */}
      <Text numberOfLines={2} {...(line.dir ? { dir: line.dir } : {})} style={[line.style, { flex: 1, marginStart: 16, marginEnd: 40, fontSize: 14, color: MyTheme.dark_grey }]}>
        {serverWord(entry.title)}
      </Text>
      {props.selected && (
        <View
          testID="payment-method-tick"
          style={{
            position: 'absolute',
            top: 16,
            end: 16,
            width: 16,
            height: 16,
            borderRadius: 8,
            backgroundColor: MyTheme.green,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcons name="check" size={10} color={MyTheme.white} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * A label and an amount at opposite ends of a row. The value is printed as given, so callers
 * format the money first, and the discount row puts its own minus sign in front.
 */
function SummaryRow(props: { label: string; value: string; accent?: boolean; testID?: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 }}>
      <Text style={{ fontSize: 13, color: MyTheme.font_grey, fontWeight: '600' }}>{props.label}</Text>
      <Text testID={props.testID} style={{ fontSize: 13, fontWeight: '600', color: props.accent ? MyTheme.accent_color : MyTheme.font_grey }}>
        {props.value}
      </Text>
    </View>
  );
}

/** The payment page in its three modes; the bottom button places the order or pays. */
export function Checkout({ route }: Props) {
  // The hook form of the texts, unlike the plain text() call in checkoutTitle, which is no hook
  // and can be used outside a component.
  const t = checkoutTexts.useTexts();
  const cart = useAppModelOnce(CartProvider);
  // The effects below list the model as a dependency, so they would close one instance and start
  // the next if it were ever replaced.
  const model = useNotifier(useLocalModel(() => new CheckoutScreenModel(route.params, cart)));
  // Order matters: a recharge wins over a given amount, so params with both flags set give
  // 'wallet'. With neither flag the page is the ordinary cart checkout, the only mode with
  // shipping cost and coupon.
  const mode = route.params.for_wallet_recharge ? 'wallet' : route.params.pays_given_amount ? 'order' : 'cart';

  // Loading starts after the first render, so the page must be able to draw itself from a model
  // that has fetched nothing yet.
  useEffect(() => {
    // A recharge rebuilt by the browser (Back, Forward, a reload) is no live checkout: the wallet.
    if (!model.claimRecharge()) return undefined;
    // Reached only after a successful claim. An unclaimed recharge returns above, so it neither
    // loads anything here nor registers the close() cleanup.
    void model.fetchAll();
    // Ends the model together with the page, or before the effect starts over with another model.
    return () => model.close();
  }, [model]);

  // Runs when the page gains focus, which includes coming back from a screen opened above it,
  // where the mount effect would not run again. useCallback is needed because useFocusEffect
  // repeats its effect whenever it gets a new function, and that would otherwise be on each
  // render.
  useFocusEffect(useCallback(() => model.onShown(), [model]));

  // Shared by the pull gesture and by the retry of a failed method list, so both take the same
  // path through the model.
  const onRefresh = () => void model.pullRefresh();

  // The branches are tried in order. Methods already held win, so a failed refresh does not
  // replace a usable list with an error line. With an empty list, a failure is shown before the
  // shimmer, and the "no payment method" text remains for a load that ended without entries.
  let list: React.ReactNode;
  if (model.paymentTypeList.length > 0) {
    // Hidden entries are skipped inside the map instead of being filtered out first, because
    // selectedIndex and onPaymentMethodItemTap count positions in the full list. If entry 0 is
    // hidden, the first visible card still reports index 1. The index in the key keeps keys unique
    // when two entries share a payment_type_key.
    list = model.paymentTypeList.map((entry, index) => (
      <View key={`${entry.payment_type_key}-${index}`} style={{ marginBottom: 8 }}>
        {!model.isHidden(entry) && (
          <PaymentMethodCard entry={entry} selected={index === model.selectedIndex} onPress={() => model.onPaymentMethodItemTap(index)} />
        )}
      </View>
    ));
  } else if (model.listFailed) list = <LoadErrorLine onRetry={onRefresh} />;
  else if (model.isFirstLoad) list = shimmer.buildListShimmer({ item_count: 5, item_height: 100 });
  else
    list = (
      <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{t('no_payment_method')}</Text>
      </View>
    );

  // Only the wording depends on the mode here; the press goes to the same model method in all
  // three.
  const buttonText = mode === 'wallet' ? t('recharge_wallet') : mode === 'order' ? t('proceed') : t('place_my_order');
  // Sets the button's colour only. Its disabled state follows readyToPay alone, so with the
  // policies box unticked the button looks pale but a press still reaches
  // onPressPlaceOrderOrProceed.
  const buttonReady = model.policiesAccepted && model.readyToPay;

  // The lower panel is a sibling of the scroll area, so amounts and button stay in view while the
  // methods scroll. Each error line retries just its own request: fetchSummary for a cart,
  // fetchOrder for a given order, neither for a wallet. The total strip follows the same split,
  // with totalString for a cart and orderAmountText for an order. Once a coupon is applied, the
  // field shows couponCode and is locked; before that it edits couponInput.
  return (
    <Directionality testID="checkout" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={checkoutTitle(route.params.title)} drawer={false} search={false} />
      <PullToRefresh onRefresh={() => void onRefresh()}>
        <ScrollView
          testID="checkout-list"
          alwaysBounceVertical
          contentContainerStyle={{ padding: 16, paddingBottom: 140 }}
        >
          {list}
          {mode === 'cart' && model.summaryFailed && <LoadErrorLine testID="summary-error" onRetry={() => void model.fetchSummary()} />}
          {mode === 'order' && model.orderFailed && <LoadErrorLine testID="order-error" onRetry={() => void model.fetchOrder()} />}
        </ScrollView>
      </PullToRefresh>
      <View style={{ backgroundColor: MyTheme.white, paddingHorizontal: 16, paddingTop: 8, borderTopWidth: 1, borderTopColor: MyTheme.light_grey }}>
        <View style={{ borderRadius: 8, borderWidth: 1, borderColor: MyTheme.light_grey, overflow: 'hidden', marginBottom: 8 }}>
          {mode === 'cart' && (
            // The strip says what its amount is.
            <View style={{ backgroundColor: '#F8B55B', padding: 6, flexDirection: 'row', justifyContent: 'space-between' }}>
              <Text style={{ color: MyTheme.white, fontWeight: '600' }}>{t('shipping_cost')}</Text>
              <Text testID="checkout-shipping" style={{ color: MyTheme.white, fontWeight: '600' }}>
                {shownMoney(model.shippingCostString)}
              </Text>
            </View>
          )}
          <View style={{ padding: 8 }}>
            <SummaryRow label={t('sub_total')} value={shownMoney(model.subTotalString)} testID="checkout-sub-total" />
            <SummaryRow label={t('discount')} value={`- ${shownMoney(model.discountString)}`} testID="checkout-discount" />
            <View style={{ height: 1, backgroundColor: MyTheme.light_grey, marginVertical: 4 }} />
            <SummaryRow label={t('grand_total')} value={shownMoney(model.totalString)} accent testID="checkout-grand-total" />
          </View>
        </View>
        {mode === 'cart' && (
          <View style={{ flexDirection: 'row', marginBottom: 8 }}>
            <TextInput
              testID="coupon-field"
              value={model.couponApplied ? model.couponCode : model.couponInput}
              onChangeText={(text) => model.setCouponInput(text)}
              editable={!model.couponApplied}
              placeholder={t('enter_coupon_code')}
              autoCapitalize="characters"
              style={{ flex: 2, height: 42, borderWidth: 1, borderColor: MyTheme.light_grey, borderRadius: 8, paddingHorizontal: 12 }}
            />
            <Pressable
              testID={model.couponApplied ? 'coupon-remove' : 'coupon-apply'}
              accessibilityRole="button"
              disabled={model.couponBusy || !model.summaryLoaded}
              accessibilityState={{ disabled: model.couponBusy || !model.summaryLoaded }}
              onPress={() => {
                // The keyboard is closed first, so it does not cover the panel while the coupon
                // request runs.
                Keyboard.dismiss();
                // One handler serves both applying and removing; the label and testID follow
                // couponApplied. The button is disabled while couponBusy is set, which blocks a
                // second press, and until the summary has loaded.
                void model.onCouponPress();
              }}
              style={{
                flex: 1,
                height: 42,
                marginStart: 8,
                borderRadius: 8,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: model.couponBusy || !model.summaryLoaded ? '#D3F1A3' : MyTheme.accent_color,
              }}
            >
              <Text style={{ color: MyTheme.white, fontWeight: '600', fontSize: 12 }}>{model.couponApplied ? t('remove') : t('apply_coupon')}</Text>
            </Pressable>
          </View>
        )}
        {mode !== 'wallet' && (
          <View style={{ height: 40, backgroundColor: '#D3F1A3', borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 }}>
            <Text style={{ color: MyTheme.dark_grey }}>{t('total_amount')}</Text>
            <Text testID="checkout-total" style={{ color: MyTheme.accent_color, fontWeight: '700' }}>
              {shownMoney(mode === 'cart' ? model.totalString : model.orderAmountText)}
            </Text>
          </View>
        )}
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}>
          <Pressable
            testID="policies-box"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: model.policiesAccepted }}
            onPress={() => model.setPoliciesAccepted(!model.policiesAccepted)}
            style={{
              width: 20,
              height: 20,
              borderRadius: 3,
              borderWidth: 2,
              borderColor: MyTheme.accent_color,
              backgroundColor: model.policiesAccepted ? MyTheme.accent_color : MyTheme.white,
              alignItems: 'center',
              justifyContent: 'center',
              marginEnd: 8,
            }}
          >
            {model.policiesAccepted && <MaterialIcons name="check" size={14} color={MyTheme.white} />}
          </Pressable>
          <Text numberOfLines={3} style={[textStyle, { flex: 1 }]}>
            {t('agree_to')}
            <Text testID="policy-terms" style={coloredTextStyle} onPress={() => model.openPolicy('/mobile-page/terms', pageTitle('/mobile-page/terms'))}>
              {t('terms')}
            </Text>
            {t('list_comma')}
            <Text testID="policy-return" style={coloredTextStyle} onPress={() => model.openPolicy('/mobile-page/return-policy', pageTitle('/mobile-page/return-policy'))}>
              {t('return_policy')}
            </Text>
            {t('and')}
            <Text testID="policy-privacy" style={coloredTextStyle} onPress={() => model.openPolicy('/mobile-page/privacy-policy', pageTitle('/mobile-page/privacy-policy'))}>
              {t('privacy_policy')}
            </Text>
          </Text>
        </View>
        <Pressable
          testID="place-order"
          accessibilityRole="button"
          accessibilityState={{ disabled: !model.readyToPay, busy: model.placing }}
          disabled={!model.readyToPay}
          onPress={() => void model.onPressPlaceOrderOrProceed()}
          style={{
            height: 50,
            borderRadius: 10,
            marginBottom: 12,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: buttonReady ? MyTheme.accent_color : '#D3F1A3',
          }}
        >
          <Text style={{ color: MyTheme.white, fontWeight: '600', fontSize: 16 }}>{buttonText}</Text>
        </Pressable>
      </View>
      {model.placedSheet && <OrderPlacedUI success={model.placedSheet.success} message={model.placedSheet.message} onDone={(success) => model.onSheetDone(success)} />}
    </Directionality>
  );
}
