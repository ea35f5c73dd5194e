/*
 * Shows one order with its delivery timeline, address, lines and totals, and lets the shopper
 * cancel it, answer a quantity change, ask about a refund or pay offline. OrderDetailsModel holds
 * the loaded data and sends the requests; the components here draw what it holds and hand presses
 * back to it. Mounting starts the load, and each change the model reports redraws the page.
 * Dialogs are opened through DialogService and closed by their callers through the returned
 * handle. Cancelling from the menu and rejecting changed quantities share one confirmation before
 * anything is sent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { InfoDialog } from '../custom/info_dialog';
import { PullToRefresh } from '../custom/pull_to_refresh';
import { MyAppBar } from '../custom/my_app_bar';
import type { OrderItem } from '../data_model/order_item_response';
import { defineTexts, fillText } from '../gen_l10n/app_localizations';
import { serverWord, variantWords } from '../helpers/server_words';
import { shownMoney } from '../helpers/money';
import { useLocalModel, useNotifier } from '../helpers/change_notifier';
import { Directionality, LtrText, useLtrRun, useScreenDirection } from '../helpers/direction';
import { useOnePress } from '../helpers/one_press';
import { ShimmerHelper } from '../helpers/shimmer_helper';
import { MyTheme } from '../my_theme';
import { OrderDetailsModel, type ChangedLine } from '../providers/order_details_model';
import { DialogService } from '../services/dialog_service';
import { BuildPaymentStatusCheckContainer } from './order_list';
import type { RootStackParamList } from './route_types';
import { useReloadOnReturn } from './widget/reload_on_return';
import { LoadErrorLine, loadErrorTexts } from './widget/load_error_line';

/**
 * The three languages carry the same keys, so a new text has to be added to each of them. Entries
 * with {value} are templates for fillText and must keep that marker in each translation. The two
 * question texts are only beginnings: confirmCancel appends the order code and a question mark.
 */
export const orderDetailsTexts = defineTexts('order_details', {
  en: {
    order_placed: 'Order placed',
    confirmed: 'Confirmed',
    on_delivery: 'On Delivery',
    delivered: 'Delivered',
    name: 'Name',
    email: 'Email',
    address: 'Address',
    city: 'City',
    country: 'Country',
    county: 'County',
    phone: 'Phone',
    postal_code: 'Postal code',
    ordered_product: 'Ordered Product',
    sub_total: 'SUB TOTAL',
    shipping_cost: 'SHIPPING COST',
    discount: 'DISCOUNT',
    grand_total: 'GRAND TOTAL',
    make_offline_payment: 'Make Offline Payment',
    checkout: 'Checkout',
    cancel_order_question: 'Cancel order',
    reject_question: 'Reject the changes and cancel order',
    ask_for_refund: "Ask For Refund",
    refund_status: "Refund Status",
    product_name: "Product Name",
    order_code: "Order Code",
    reason: "Reason",
    enter_reason: "Enter Reason",
    refund_not_sent: "Refund requests cannot be sent from the app yet. Please contact the seller about this product.",
    title: 'Order Details',
    shipping_method: 'Shipping Method',
    order_date: 'Order Date',
    payment_method: 'Payment Method',
    payment_status: 'Payment Status',
    delivery_status: 'Delivery Status',
    shipping_address: 'Shipping Address',
    area_line: 'Area: {value}',
    landmark_line: 'Landmark : {value}',
    total_amount: 'Total Amount',
    on_hold: 'Wholesaler has requested changes to this order due to low stock or other problems. You will receive an option to approve this change soon, until then this order has been placed on hold.',
    quantity_update: 'Quantity Update',
    approve_change: 'Kindly approve this modified order in order to proceed with this new change.',
    requested_quantity: 'Requested Quantity',
    previous_price: 'Previous Price:',
    available_quantity: 'Available Quantity',
    current_price: 'Current price:',
    approve: 'Approve',
    reject: 'Reject',
    item: 'item',
  },
  fr: {
    order_placed: 'Commande passée',
    confirmed: 'Confirmé',
    on_delivery: 'En livraison',
    delivered: 'Livré',
    name: 'Nom',
    email: 'E-mail',
    address: 'Adresse',
    city: 'Ville',
    country: 'Pays',
    county: 'Comté',
    phone: 'Téléphone',
    postal_code: 'Code postal',
    ordered_product: 'Produit commandé',
    sub_total: 'SOUS-TOTAL',
    shipping_cost: 'FRAIS DE PORT',
    discount: 'RÉDUCTION',
    grand_total: 'TOTAL',
    make_offline_payment: 'Effectuer un paiement hors ligne',
    checkout: 'Paiement',
    cancel_order_question: 'Annuler la commande',
    reject_question: 'Refuser les changements et annuler la commande',
    ask_for_refund: "Demander un remboursement",
    refund_status: "Statut du remboursement",
    product_name: "Nom du produit",
    order_code: "Code de commande",
    reason: "Raison",
    enter_reason: "Entrez la raison",
    refund_not_sent: "Les demandes de remboursement ne peuvent pas encore être envoyées depuis l'application. Veuillez contacter le vendeur au sujet de ce produit.",
    title: 'Détails de la commande',
    shipping_method: 'Mode de livraison',
    order_date: 'Date de commande',
    payment_method: 'Mode de paiement',
    payment_status: 'Statut du paiement',
    delivery_status: 'Statut de livraison',
    shipping_address: 'Adresse de livraison',
    area_line: 'Quartier : {value}',
    landmark_line: 'Point de repère : {value}',
    total_amount: 'Montant total',
    on_hold: "Le grossiste a demandé des changements sur cette commande (stock insuffisant ou autre problème). Vous pourrez bientôt les approuver ; d'ici là, la commande est en attente.",
    quantity_update: 'Quantités modifiées',
    approve_change: 'Veuillez approuver cette commande modifiée pour continuer avec ce changement.',
    requested_quantity: 'Quantité demandée',
    previous_price: 'Ancien prix :',
    available_quantity: 'Quantité disponible',
    current_price: 'Prix actuel :',
    approve: 'Approuver',
    reject: 'Refuser',
    item: 'article',
  },
  ar: {
    order_placed: 'تم الطلب',
    confirmed: 'مؤكد',
    on_delivery: 'قيد التوصيل',
    delivered: 'تم التوصيل',
    name: 'الاسم',
    email: 'البريد الإلكتروني',
    address: 'العنوان',
    city: 'المدينة',
    country: 'الدولة',
    county: 'المقاطعة',
    phone: 'هاتف',
    postal_code: 'الرمز البريدي',
    ordered_product: 'المنتج المطلوب',
    sub_total: 'المجموع الفرعي',
    shipping_cost: 'تكلفة الشحن',
    discount: 'خصم',
    grand_total: 'المجموع الإجمالي',
    make_offline_payment: 'الدفع خارج التطبيق',
    checkout: 'الدفع',
    cancel_order_question: 'إلغاء الطلب',
    reject_question: 'رفض التغييرات وإلغاء الطلب',
    ask_for_refund: "طلب استرداد المبلغ",
    refund_status: "حالة الاسترداد",
    product_name: "اسم المنتج",
    order_code: "رمز الطلب",
    reason: "السبب",
    enter_reason: "أدخل السبب",
    refund_not_sent: "لا يمكن إرسال طلبات الاسترداد من التطبيق بعد. يرجى التواصل مع البائع بشأن هذا المنتج.",
    title: 'تفاصيل الطلب',
    shipping_method: 'طريقة الشحن',
    order_date: 'تاريخ الطلب',
    payment_method: 'طريقة الدفع',
    payment_status: 'حالة الدفع',
    delivery_status: 'حالة التوصيل',
    shipping_address: 'عنوان الشحن',
    area_line: 'المنطقة: {value}',
    landmark_line: 'معلم قريب: {value}',
    total_amount: 'المبلغ الإجمالي',
    on_hold: 'طلب تاجر الجملة تعديل هذا الطلب بسبب نقص المخزون أو مشكلات أخرى. سيصلك قريبًا خيار للموافقة على التعديل، وحتى ذلك الحين الطلب معلّق.',
    quantity_update: 'تعديل الكمية',
    approve_change: 'يرجى الموافقة على الطلب المعدّل للمتابعة بهذا التغيير.',
    requested_quantity: 'الكمية المطلوبة',
    previous_price: 'السعر السابق:',
    available_quantity: 'الكمية المتاحة',
    current_price: 'السعر الحالي:',
    approve: 'موافقة',
    reject: 'رفض',
    item: 'صنف',
  },
});

/**
 * One helper serves the placeholders of both the header and the lines, so it is not rebuilt on
 * each render.
 */
const shimmer = new ShimmerHelper();
/**
 * Marks what is not reached yet in the timeline, both the check circle and the connecting line.
 * The icon of the first tile uses it as well.
 */
const GREY = '#848484';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetails'>;

/**
 * The flags are independent of each other: a step can be done without being current, and the line
 * under it can stay grey although the step itself is done.
 */
interface Tile {
  /**
   * Also serves as the React key in Timeline, so the labels within one list must differ.
   */
  label: string;
  icon: React.ReactNode;
  /**
   * Enlarges the icon box from 30 to 36; it does not touch the check circle.
   */
  current: boolean;
  /**
   * Turns the circle green, adds the check mark and appends " done" to the accessibility label.
   */
  done: boolean;
  /**
   * Colours the connector to the next tile. On the last tile it has no effect, because Timeline
   * draws no connector there.
   */
  lineBelow: boolean;
}

/** The four tiles of the delivery timeline from the step index s and the order-status index o. */
export function timelineTiles(deliveryStatus: string | null, s: number, o: number, t: (k: 'order_placed' | 'confirmed' | 'on_delivery' | 'delivered') => string): Tile[] {
  // A missing status becomes an empty string, which matches none of the names below. No tile is
  // then current, but the first one is still done.
  const d = deliveryStatus ?? '';
  // A cancelled order ends in a different last tile, and the line leading to that tile turns green
  // from step 6 instead of step 7.
  const cancelled = d === 'cancelled';
  // Take 'out_for_delivery' with s = 5 and o = 1. The first two tiles are done because o is 1, and
  // "On Delivery" is done and current because 5 >= 3. The line below it stays grey because 5 < 7,
  // and "Delivered" stays open for the same reason. With o at any other value "Confirmed" is not
  // done, even when s has already passed 3, so a later tile can be done before an earlier one.
  return [
    { label: t('order_placed'), icon: <MaterialIcons name="list-alt" size={18} color={GREY} />, current: d === 'pending', done: true, lineBelow: o === 1 },
    {
      label: t('confirmed'),
      icon: <MaterialIcons name="thumb-up" size={18} color="#2196F3" />,
      current: d === 'packing' || d === 'final_verification',
      done: o === 1,
      lineBelow: s >= 3,
    },
    {
      label: t('on_delivery'),
      icon: <MaterialCommunityIcons name="truck-delivery" size={18} color="#FFC107" />,
      current: ['ready_for_delivery', 'picked_up', 'out_for_delivery'].includes(d),
      done: s >= 3,
      lineBelow: cancelled ? s >= 6 : s >= 7,
    },
    cancelled
      ? { label: 'Cancelled', icon: <MaterialIcons name="cancel" size={18} color={MyTheme.red} />, current: true, done: s >= 6, lineBelow: false }
      : { label: t('delivered'), icon: <MaterialIcons name="done-all" size={18} color={MyTheme.green} />, current: d === 'delivered', done: s >= 7, lineBelow: false },
  ];
}

/**
 * Each row has a fixed height of 50, and the connector is drawn inside the row of the tile above
 * it. The last row is left without one, so four tiles give three connectors. The accessibility
 * label carries the done state as text, since the green circle alone would not tell it to a screen
 * reader.
 */
function Timeline(props: { tiles: Tile[] }) {
  return (
    <View testID="timeline" style={{ paddingVertical: 8 }}>
      {props.tiles.map((tile, i) => (
        <View key={tile.label} testID={`timeline-tile-${i}`} accessibilityLabel={`${tile.label}${tile.done ? ' done' : ''}`} style={{ flexDirection: 'row', alignItems: 'center', height: 50 }}>
          <View
            style={{
              width: tile.current ? 36 : 30,
              height: tile.current ? 36 : 30,
              borderRadius: 6,
              borderWidth: 1,
              borderColor: MyTheme.light_grey,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {tile.icon}
          </View>
          <View style={{ width: '40%', height: 1, backgroundColor: MyTheme.light_grey, marginHorizontal: 8 }} />
          <Text style={{ flex: 1, color: MyTheme.dark_grey }}>{tile.label}</Text>
          <View style={{ alignItems: 'center', width: 24 }}>
            <View
              style={{
                width: 20,
                height: 20,
                borderRadius: 10,
                backgroundColor: tile.done ? MyTheme.green : GREY,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {tile.done && <MaterialIcons name="check" size={12} color={MyTheme.white} />}
            </View>
            {tile.lineBelow !== undefined && i < props.tiles.length - 1 && (
              <View style={{ width: tile.lineBelow ? 5 : 4, height: 30, backgroundColor: tile.lineBelow ? MyTheme.green : GREY }} />
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * A string value is drawn as a left-to-right run, which keeps codes, dates and amounts readable on
 * an Arabic page. Any other node is placed as it is, so accent has no effect on it and the caller
 * styles it. Two of these in a row share the width equally through flex: 1, and the second passes
 * end to lean on the far edge.
 */
function LabelValue(props: { label: string; value: React.ReactNode; end?: boolean; accent?: boolean }) {
  return (
    <View style={{ flex: 1, alignItems: props.end ? 'flex-end' : 'flex-start', marginBottom: 8 }}>
      <Text style={{ color: MyTheme.dark_grey, fontWeight: '600', fontSize: 13 }}>{props.label}</Text>
      {typeof props.value === 'string' ? (
        <LtrText style={{ color: props.accent ? MyTheme.accent_color : MyTheme.font_grey, marginTop: 2 }}>{props.value}</LtrText>
      ) : (
        props.value
      )}
    </View>
  );
}

/**
 * Sets what was asked for, struck through, beside what can be delivered. For a line with quantity
 * 1 and requested quantity 3, the left column shows 3 crossed out and the right one shows 1. A
 * missing number is shown as blank, since String(null) would print the word "null". The buttons
 * only report the choice: closing the dialog and sending the answer are left to the caller, which
 * holds the handle.
 */
function QuantityDialog(props: { lines: ChangedLine[]; onApprove: () => void; onReject: () => void }) {
  const t = orderDetailsTexts.useTexts();
  return (
    <View testID="quantity-dialog" style={{ backgroundColor: MyTheme.white, borderRadius: 8, padding: 16 }}>
      <Text style={{ fontSize: 18, fontWeight: '600', marginBottom: 8 }}>{t('quantity_update')}</Text>
      <Text style={{ marginBottom: 8 }}>{t('approve_change')}</Text>
      {props.lines.map((l, i) => (
        <View key={i} testID="quantity-line" style={{ marginBottom: 8 }}>
          <Text style={{ fontWeight: '600' }}>{l.name}</Text>
          <View style={{ flexDirection: 'row' }}>
            <View style={{ flex: 1 }}>
              <Text style={{ color: '#FF8A80' }}>{t('requested_quantity')}</Text>
              <Text style={{ color: '#FF8A80', textDecorationLine: 'line-through' }}>{String(l.requestedQuantity ?? '')}</Text>
              <Text style={{ color: '#FF8A80' }}>{t('previous_price')}</Text>
              <Text style={{ color: '#FF8A80', textDecorationLine: 'line-through' }}>{l.requestedPrice}</Text>
            </View>
            <View style={{ flex: 1 }}>
              <Text style={{ color: MyTheme.accent_color }}>{t('available_quantity')}</Text>
              <Text style={{ color: MyTheme.accent_color }}>{String(l.quantity ?? '')}</Text>
              <Text style={{ color: MyTheme.accent_color }}>{t('current_price')}</Text>
              <Text style={{ color: MyTheme.accent_color }}>{l.price}</Text>
            </View>
          </View>
        </View>
      ))}
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 }}>
        <Pressable testID="quantity-approve" onPress={props.onApprove} style={{ height: 35, paddingHorizontal: 16, borderRadius: 6, backgroundColor: MyTheme.accent_color, justifyContent: 'center' }}>
          <Text style={{ color: MyTheme.white }}>{t('approve')}</Text>
        </Pressable>
        <Pressable testID="quantity-reject" onPress={props.onReject} style={{ height: 35, paddingHorizontal: 16, borderRadius: 6, backgroundColor: '#FF8A80', justifyContent: 'center' }}>
          <Text style={{ color: MyTheme.white }}>{t('reject')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The refund dialog: the line, the order and the reason, which stays as typed between openings.
 * The app has no address to send a refund request to, so the dialog says so instead of sending.
 */
function RefundDialog(props: { model: OrderDetailsModel; productName: string; orderCode: string }) {
  const t = orderDetailsTexts.useTexts();
  // The dialog is handed to DialogService instead of being drawn inside the page's Directionality,
  // so it sets the direction on its own root.
  const direction = useScreenDirection();
  // The input is controlled by the model's refundReason. Listening to the model here redraws the
  // field after each keystroke; without it the typed text would not reach the value shown.
  const model = useNotifier(props.model);
  return (
    <View testID="refund-dialog" style={{ direction, backgroundColor: MyTheme.white, borderRadius: 8, padding: 16 }}>
      <Text style={{ color: MyTheme.font_grey, fontSize: 12 }}>{t('product_name')}</Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={{ color: MyTheme.dark_grey, fontWeight: '600', marginBottom: 8 }}>
        {props.productName}
      </Text>
      <Text style={{ color: MyTheme.font_grey, fontSize: 12 }}>{t('order_code')}</Text>
      <Text style={{ color: MyTheme.dark_grey, marginBottom: 8, writingDirection: 'ltr' }}>{props.orderCode}</Text>
      <Text style={{ color: MyTheme.accent_color, fontSize: 13, marginBottom: 4 }}>{`${t('reason')} *`}</Text>
      <TextInput
        testID="refund-reason"
        value={model.refundReason}
        onChangeText={(text) => model.setRefundReason(text)}
        placeholder={t('enter_reason')}
        multiline
        style={{ height: 55, borderWidth: 1, borderColor: MyTheme.light_grey, borderRadius: 6, paddingHorizontal: 10, textAlignVertical: 'top' }}
      />
      <Text testID="refund-not-sent" style={{ color: MyTheme.font_grey, fontSize: 12, marginTop: 10 }}>
        {t('refund_not_sent')}
      </Text>
    </View>
  );
}

/**
 * The whole card opens the product line, while the refund link inside it is a pressable of its
 * own. A tap on the link goes to the innermost pressable, so it opens the refund dialog and not
 * the line.
 */
function ItemCard(props: { item: OrderItem; onOpen: (item: OrderItem) => void; onAskRefund: (productName: string) => void }) {
  // Holds the "2 x" part together as a left-to-right run, so that number and sign do not swap
  // places beside an Arabic word.
  const ltr = useLtrRun();
  const { item } = props;
  const t = orderDetailsTexts.useTexts();
  // A line without a variation, null or empty, falls back to the general word, which gives "2 x
  // item".
  const variation = item.variation ? variantWords(item.variation) : t('item');
  // Both refund parts require refund_section to be exactly true, so a missing field hides them.
  // Within that, the link depends on refund_button and the status on a non-empty refund_label. The
  // two are checked separately, so a line that has both shows both.
  return (
    <Pressable
      testID={`order-item-${item.id}`}
      onPress={() => props.onOpen(item)}
      style={{ borderRadius: 8, borderWidth: 1, borderColor: MyTheme.light_grey, padding: 12, marginBottom: 8 }}
    >
      <Text numberOfLines={2} style={{ color: MyTheme.dark_grey, fontWeight: '600' }}>
        {item.product_name ?? ''}
      </Text>
      {/* Spread by the row, not by a stretched text: the browser aligns a Latin text left even in Arabic. */}
      <View testID={`order-line-row-${item.id}`} style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 }}>
        <Text testID={`order-line-quantity-${item.id}`} style={{ color: MyTheme.font_grey }}>{`${ltr(`${item.quantity ?? ''} x`)} ${variation}`}</Text>
        <LtrText style={{ color: MyTheme.accent_color, fontWeight: '700' }}>{shownMoney(item.price)}</LtrText>
      </View>
      {item.refund_section === true && item.refund_button === true ? (
        <Pressable
          testID={`ask-refund-${item.id}`}
          accessibilityRole="link"
          onPress={() => props.onAskRefund(item.product_name ?? '')}
          style={{ alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', marginTop: 4 }}
        >
          <Text style={{ color: MyTheme.accent_color, fontSize: 12, textDecorationLine: 'underline' }}>{t('ask_for_refund')}</Text>
          <MaterialIcons name="rotate-left" size={14} color={MyTheme.accent_color} style={{ marginStart: 2 }} />
        </Pressable>
      ) : null}
      {item.refund_section === true && item.refund_label ? (
        <View style={{ alignItems: 'flex-end', marginTop: 4 }}>
          <Text style={{ color: MyTheme.font_grey, fontSize: 12 }}>{t('refund_status')}</Text>
          <Text style={{ color: MyTheme.accent_color, fontSize: 12 }}>{item.refund_label}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One order: its timeline, header, lines and totals, and its actions. */
export function OrderDetails({ route }: Props) {
  // Used for the email, phone and postal code, which are joined to translated labels within a
  // single text and would otherwise be reordered in Arabic.
  const ltr = useLtrRun();
  const t = orderDetailsTexts.useTexts();
  // The model is created for this screen from the route's id, and useNotifier redraws the page
  // when it reports a change. The effects and callbacks below depend on this object, so a new
  // model would also renew them.
  const model = useNotifier(useLocalModel(() => new OrderDetailsModel(route.params.id)));
  // Null until the first successful load. The header, the lines, the totals and the app bar menu
  // all depend on it.
  const order = model.order;
  // The totals' labels and figures stand at the page's end side, in either direction.
  const towardsEnd = useScreenDirection() === 'rtl' ? 'left' : 'right';

  // One call is enough to fill the page: loading the details also brings the order lines, and
  // fetchOrderedItems is called directly only to retry failed lines.
  useEffect(() => {
    void model.fetchOrderDetails();
    // The model belongs to this screen, so it is closed when the screen goes away or another model
    // takes its place.
    return () => model.close();
  }, [model]);

  // Handed to payOffline further down, so that leaving for the checkout and coming back ends in
  // model.onPopped(). The callback is memoised on the model to keep its identity between renders.
  const leaveAndReload = useReloadOnReturn(useCallback(() => model.onPopped(), [model]));

  // Sends the shopper's answer. 'reject' is also what a cancellation from the menu uses, so both
  // ways of giving up an order end in the same request. The connection error text is looked up at
  // the moment of sending, and so is in the language then in use.
  const act = useCallback((kind: 'approve' | 'reject') => model.respond(kind, loadErrorTexts.text('no_connection')), [model]);

  /** A cancellation goes out only after a confirmation that names the order. */
  const confirmCancel = useCallback(
    (question: string) => {
      // The question is put together from its beginning and the code, for example "Cancel order"
      // and "20240501-7" give "Cancel order 20240501-7?". The buttons may refer to handle although
      // it is still being assigned here, because they run only on a press, after show() has
      // returned.
      const handle = DialogService.show(() => (
        <InfoDialog
          title={`${question} ${model.order?.code ?? ''}?`}
          onNo={() => handle.close()}
          onYes={() => {
            // Closed before the request starts, so the question is not left standing, ready for
            // another "Yes", while the answer is on its way.
            handle.close();
            void act('reject');
          }}
        />
      ));
    },
    [model, act],
  );

  // The quantity dialog opens once per loaded order that waits for an answer.
  useEffect(() => {
    // This effect has no dependency list and so runs after each render. Taking the question uses
    // it up, which is what keeps the next redraw from putting a second dialog on top of the first.
    if (!model.takeQuantityQuestion()) return;
    // Not dismissible, so a tap beside the dialog does not close it and the shopper has to choose
    // one of the two buttons.
    const handle = DialogService.show(
      () => (
        <QuantityDialog
          lines={model.changedLines}
          onApprove={() => {
            // The dialog goes first and the approval follows. After a successful answer the order
            // is reloaded, and the new state decides whether there is anything left to ask.
            handle.close();
            void act('approve');
          }}
          onReject={() => {
            // Rejecting cancels the whole order, so it leads to the confirmation and not straight
            // to the request. The quantity dialog is closed first so the two do not overlap.
            // Answering "No" there sends nothing and leaves the order as it was.
            handle.close();
            confirmCancel(orderDetailsTexts.text('reject_question'));
          }}
        />
      ),
      { dismissible: false },
    );
  });

  // Wrapped so that a quick second tap does not push another checkout. The title is passed already
  // translated, and leaveAndReload goes along so the order can be refreshed on return.
  const { press: onPressOfflinePaymentButton } = useOnePress(async () => model.payOffline(t('checkout'), leaveAndReload));

  // Each tap builds a new dialog, but the reason is kept in the model, so text typed before
  // closing is there again on the next opening. The product name comes from the tapped line and
  // the code from the order.
  const onTapAskRefund = (productName: string) => {
    DialogService.show(() => <RefundDialog model={model} productName={productName} orderCode={model.order?.code ?? ''} />);
  };

  // Undefined while no order is loaded or when the order has no address. Name and email lines are
  // left out when empty, and a missing landmark leaves its line blank. The other fields show "-"
  // when null or undefined; an empty string counts as a value there and is shown as it is.
  const a = order?.shipping_address;
  // The server's 'Cash On Delivery' is renamed before serverWord sees it, so the lookup works on
  // 'Payment on Delivery'. The match is exact; any other type goes through unchanged, and a
  // missing one becomes empty.
  const paymentType = serverWord(order?.payment_type === 'Cash On Delivery' ? 'Payment on Delivery' : (order?.payment_type ?? ''));

  let head: React.ReactNode;
  // The order is tested before the failure flag, so the error line takes the header's place only
  // when there is no order to show.
  if (order) {
    // The hold banner compares the raw order_status with 4, whereas the timeline takes the two
    // indexes the model derives. For payment and delivery the server's display string is
    // preferred, and the raw status steps in only when that string is null or undefined.
    head = (
      <>
        {order.order_status === 4 && (
          <View testID="hold-banner" style={{ backgroundColor: '#FFE0B2', borderRadius: 8, padding: 12, marginBottom: 8 }}>
            <Text>{t('on_hold')}</Text>
          </View>
        )}
        <Timeline tiles={timelineTiles(order.delivery_status, model.stepIndex, model.orderStatusIndex, t)} />
        <View testID="order-card" style={{ borderRadius: 8, borderWidth: 1, borderColor: MyTheme.light_grey, padding: 12, marginVertical: 8 }}>
          <View style={{ flexDirection: 'row' }}>
            <LabelValue label={t('order_code')} value={order.code ?? ''} accent />
            <LabelValue label={t('shipping_method')} value={serverWord('Flat shipping rate')} end />
          </View>
          <View style={{ flexDirection: 'row' }}>
            <LabelValue label={t('order_date')} value={order.date ?? ''} />
            <LabelValue label={t('payment_method')} value={paymentType} end />
          </View>
          <View style={{ flexDirection: 'row' }}>
            <LabelValue
              label={t('payment_status')}
              value={
                <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
                  <Text style={{ color: MyTheme.font_grey, marginEnd: 6 }}>{serverWord(order.payment_status_string ?? order.payment_status)}</Text>
                  <BuildPaymentStatusCheckContainer paymentStatus={order.payment_status} />
                </View>
              }
            />
            <LabelValue label={t('delivery_status')} value={serverWord(order.delivery_status_string ?? order.delivery_status)} end />
          </View>
          <View style={{ flexDirection: 'row' }}>
            <View style={{ flex: 1 }}>
              <Text style={{ color: MyTheme.dark_grey, fontWeight: '600', fontSize: 13 }}>{t('shipping_address')}</Text>
              {a?.name ? <Text style={{ color: MyTheme.font_grey }}>{`${t('name')}: ${a.name}`}</Text> : null}
              {a?.email ? <Text style={{ color: MyTheme.font_grey }}>{`${t('email')}: ${ltr(a.email)}`}</Text> : null}
              <Text style={{ color: MyTheme.font_grey }}>{`${t('address')}: ${a?.address ?? '-'}`}</Text>
              <Text style={{ color: MyTheme.font_grey }}>{`${t('city')}: ${a?.city ?? '-'}`}</Text>
              <Text style={{ color: MyTheme.font_grey }}>{fillText(t('area_line'), { value: a?.area ?? '-' })}</Text>
              <Text style={{ color: MyTheme.font_grey }}>{`${t('country')}: ${a?.country ?? '-'}`}</Text>
              <Text style={{ color: MyTheme.font_grey }}>{`${t('county')}: ${a?.state ?? '-'}`}</Text>
              <Text style={{ color: MyTheme.font_grey }}>{fillText(t('landmark_line'), { value: a?.landmark ?? '' })}</Text>
              <Text testID="order-phone" style={{ color: MyTheme.font_grey }}>{`${t('phone')}: ${ltr(a?.phone ?? '-')}`}</Text>
              <Text style={{ color: MyTheme.font_grey }}>{`${t('postal_code')}: ${ltr(a?.postal_code ?? '-')}`}</Text>
            </View>
            <LabelValue label={t('total_amount')} value={shownMoney(order.grand_total)} accent end />
          </View>
        </View>
      </>
    );
  } else if (model.detailsFailed) {
    // Retry starts the full load again, the same call as on mount and on pull to refresh.
    head = <LoadErrorLine testID="order-error" onRetry={() => void model.fetchOrderDetails()} />;
  } else {
    // Neither an order nor a failure yet, so the first load is still running. The two blocks stand
    // in for the timeline and the card.
    head = (
      <View testID="order-placeholders">
        {shimmer.buildBasicShimmer({ height: 70 })}
        <View style={{ height: 8 }} />
        {shimmer.buildBasicShimmer({ height: 150 })}
      </View>
    );
  }

  // Stays null without an order, so a failed first load shows a single error line with one Retry
  // and not a second one for the lines.
  let items: React.ReactNode = null;
  if (order) {
    // The order of these cases matters. Lines already present are shown even if a later load of
    // them failed. With none to show, a failure offers a retry of the lines alone, an unfinished
    // load shows a placeholder, and only a finished, empty load reaches the plain box at the end.
    // The key falls back to the product name for a line without an id.
    if (model.items.length > 0) items = model.items.map((item) => <ItemCard key={item.id ?? item.product_name} item={item} onOpen={(line) => model.openLine(line)} onAskRefund={onTapAskRefund} />);
    else if (model.itemsFailed) items = <LoadErrorLine testID="items-error" onRetry={() => void model.fetchOrderedItems()} />;
    else if (!model.itemsLoaded) items = shimmer.buildBasicShimmer({ height: 100 });
    else
      items = (
        <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
          <Text>{t('ordered_product')}</Text>
        </View>
      );
  }

  // The menu appears only once an order is loaded, because cancelling needs its code for the
  // question. The totals align their text by the computed side, since their figures are
  // left-to-right runs even on an Arabic page. The payment button needs both the order's
  // permission and a usable amount: with manually_payable true and a total of "KSh0.00",
  // payableAmount is null and no button is drawn.
  return (
    <Directionality testID="order-details" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar
        title={t('title')}
        drawer={false}
        popup={order !== null}
        orderId={order?.id ?? undefined}
        completed={model.delivered}
        onCancelOrder={() => confirmCancel(t('cancel_order_question'))}
      />
      <PullToRefresh onRefresh={() => void model.fetchOrderDetails()}>
        <ScrollView
          testID="order-details-scroll"
          alwaysBounceVertical
          contentContainerStyle={{ padding: 16, paddingBottom: 40 }}
        >
          {head}
          {order && (
            <>
              <Text style={{ fontWeight: '700', color: MyTheme.dark_grey, marginVertical: 8 }}>{t('ordered_product')}</Text>
              {items}
              <View testID="order-totals" style={{ marginStart: 75, marginTop: 8 }}>
                {(
                  [
                    [t('sub_total'), order.subtotal],
                    [t('shipping_cost'), order.shipping_cost],
                    [t('discount'), order.coupon_discount],
                  ] as const
                ).map(([label, value]) => (
                  <View key={label} style={{ flexDirection: 'row', paddingVertical: 2 }}>
                    <Text style={{ width: 120, textAlign: towardsEnd, color: MyTheme.font_grey, fontWeight: '600' }}>{label}</Text>
                    <LtrText style={{ flex: 1, textAlign: towardsEnd, color: MyTheme.font_grey }}>{shownMoney(value)}</LtrText>
                  </View>
                ))}
                <View style={{ height: 1, backgroundColor: MyTheme.light_grey, marginVertical: 4 }} />
                <View style={{ flexDirection: 'row' }}>
                  <Text style={{ width: 120, textAlign: towardsEnd, color: MyTheme.font_grey, fontWeight: '600' }}>{t('grand_total')}</Text>
                  <LtrText testID="order-grand-total" style={{ flex: 1, textAlign: towardsEnd, color: MyTheme.accent_color, fontWeight: '700' }}>
                    {shownMoney(order.grand_total)}
                  </LtrText>
                </View>
              </View>
              {order.manually_payable === true && model.payableAmount !== null && (
                <Pressable
                  testID="make-offline-payment"
                  accessibilityRole="button"
                  onPress={() => void onPressOfflinePaymentButton()}
                  style={{ marginTop: 16, height: 44, borderRadius: 8, borderWidth: 1, borderColor: MyTheme.light_grey, alignItems: 'center', justifyContent: 'center' }}
                >
                  <Text style={{ color: MyTheme.dark_grey }}>{t('make_offline_payment')}</Text>
                </Pressable>
              )}
            </>
          )}
        </ScrollView>
      </PullToRefresh>
    </Directionality>
  );
}
