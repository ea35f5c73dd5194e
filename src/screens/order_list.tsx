/*
 * Shows the purchase history as cards under a header with a payment and a delivery filter. The
 * screen keeps little state of its own: rows, selected filters and paging flags are read from the
 * model, and filter choices, scrolling, refresh and retry are passed back to it as calls. On mount
 * the model is given the text lookup first and is then asked for the first page. Later pages are
 * requested when scrolling nears the end, or when the content is too short to scroll. Leaving goes
 * either back down the stack or to a newly pushed shell route.
 */
import { serverWord } from '../helpers/server_words';
import { shownMoney } from '../helpers/money';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Order } from '../data_model/order_mini_response';
import { PullToRefresh } from '../custom/pull_to_refresh';
import { defineTexts } from '../gen_l10n/app_localizations';
import { Directionality, LtrText, useScreenDirection } from '../helpers/direction';
import { ShimmerHelper } from '../helpers/shimmer_helper';
import { MyTheme } from '../my_theme';
import { useAppModel } from '../providers/app_models';
import { OrderListModel, type StatusEntry } from '../providers/order_list_model';
import { NavigationService } from '../services/navigation_service';
import type { RootStackParamList } from './route_types';
import { LoadErrorLine } from './widget/load_error_line';

/**
 * The three languages carry the same keys, so a new key belongs in each of them. The components
 * below don't read the status words such as paid or on_delivery directly; the model can reach them
 * through the lookup it receives in init.
 */
export const orderListTexts = defineTexts('order_list', {
  en: {
    purchase_history: 'Purchase History',
    all: 'All',
    paid: 'Paid',
    unpaid: 'Unpaid',
    confirmed: 'Confirmed',
    on_delivery: 'On Delivery',
    delivered: 'Delivered',
    no_more_orders: 'No More Orders',
    loading_more: 'Loading More order ...',
    no_data: 'No data is available',
    payment_status: 'Payment Status',
    delivery_status: 'Delivery Status',
  },
  fr: {
    purchase_history: "Historique d'achat",
    all: 'Tout',
    paid: 'Payée',
    unpaid: 'Non payée',
    confirmed: 'Confirmée',
    on_delivery: 'En livraison',
    delivered: 'Livrée',
    no_more_orders: 'Pas d’autres commandes',
    loading_more: 'Chargement d’autres commandes...',
    no_data: "Aucune donnée n'est disponible",
    payment_status: 'Statut du paiement',
    delivery_status: 'Statut de livraison',
  },
  ar: {
    purchase_history: 'سجل المشتريات',
    all: 'الكل',
    paid: 'مدفوع',
    unpaid: 'غير مدفوع',
    confirmed: 'مؤكد',
    on_delivery: 'قيد التوصيل',
    delivered: 'تم التوصيل',
    no_more_orders: 'لا مزيد من الطلبات',
    loading_more: 'جارٍ تحميل المزيد من الطلبات ...',
    no_data: 'لا توجد بيانات متاحة',
    payment_status: 'حالة الدفع',
    delivery_status: 'حالة التوصيل',
  },
});

const shimmer = new ShimmerHelper();
// The end of the list counts from this distance, since the browser's scroll offsets are fractional.
const END_THRESHOLD = 40;

type Props = NativeStackScreenProps<RootStackParamList, 'OrderList'>;

/** The paid mark: green with a check when paid, red with a cross otherwise. */
export function BuildPaymentStatusCheckContainer(props: { paymentStatus: string | null | undefined }) {
  // The match is exact: null, undefined, 'unpaid' and even 'Paid' all give the red cross.
  const paid = props.paymentStatus === 'paid';
  return (
    <View
      testID={paid ? 'paid-mark' : 'unpaid-mark'}
      style={{ width: 16, height: 16, borderRadius: 4, backgroundColor: paid ? MyTheme.green : MyTheme.red, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons name={paid ? 'check' : 'close'} size={10} color={MyTheme.white} />
    </View>
  );
}

/**
 * Whether the menu is open is kept here, while the selection belongs to the caller: choosing an
 * entry only reports it, and the label changes once a new selected comes back in. With no
 * selection the label reads All. An entry whose option_key is empty uses 'all' for its React key
 * and test id, so a list can hold just one such entry without a clash. With the testID
 * payment-filter, the entry keyed paid becomes payment-filter-paid.
 */
function FilterDropDown(props: { entries: StatusEntry[]; selected: StatusEntry | null; width: number; testID: string; onChoose: (e: StatusEntry) => void }) {
  const t = orderListTexts.useTexts();
  const [open, setOpen] = useState(false);
  // The menu is positioned absolutely, 38 below the top of a 36-high button, so it overlaps what
  // follows instead of pushing it down. Raising zIndex from 1 to 20 while open keeps it above its
  // siblings in the filter row.
  return (
    <View style={{ width: props.width, zIndex: open ? 20 : 1 }}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={() => setOpen((o) => !o)}
        style={{ height: 36, borderRadius: 8, backgroundColor: MyTheme.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
      >
        <Text numberOfLines={1} style={{ flex: 1, fontSize: 13 }}>
          {props.selected?.name ?? t('all')}
        </Text>
        <MaterialIcons name="expand-more" size={18} color={MyTheme.font_grey} />
      </Pressable>
      {open && (
        <View style={{ position: 'absolute', top: 38, left: 0, right: 0, backgroundColor: MyTheme.white, borderRadius: 8, elevation: 4, boxShadow: '0px 2px 8px rgba(0,0,0,0.2)' }}>
          {props.entries.map((entry) => (
            <Pressable
              key={entry.option_key || 'all'}
              testID={`${props.testID}-${entry.option_key || 'all'}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                props.onChoose(entry);
              }}
              style={{ paddingHorizontal: 10, paddingVertical: 8 }}
            >
              <Text>{entry.name}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A press opens the details by id, and an order whose id is null ignores it. Status lines prefer
 * the server's readable string and use the raw status only when that string is null or undefined;
 * an empty string is kept. The paid mark looks at the raw payment_status instead, so the wording
 * of the label can't change its colour. Code, date and amount go through LtrText, which keeps them
 * apart from the direction of the surrounding text.
 */
function BuildOrderListItemCard(props: { order: Order }) {
  const t = orderListTexts.useTexts();
  const { order } = props;
  return (
    <Pressable
      testID={`order-card-${order.id}`}
      onPress={() => order.id !== null && NavigationService.push('OrderDetails', { id: order.id })}
      style={{ borderRadius: 8, borderWidth: 1, borderColor: MyTheme.light_grey, padding: 12, marginBottom: 10, backgroundColor: MyTheme.white }}
    >
      <LtrText testID={`order-code-${order.id}`} style={{ color: MyTheme.accent_color, fontWeight: '700', fontSize: 14 }}>
        {order.code ?? ''}
      </LtrText>
      {/* The date stands at the start beside its icon, the amount at the far end: two runs, never one. */}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
        <MaterialIcons name="calendar-today" size={14} color={MyTheme.font_grey} />
        <LtrText testID={`order-date-${order.id}`} style={{ flex: 1, marginStart: 6, marginEnd: 8, color: MyTheme.font_grey }}>
          {order.date ?? ''}
        </LtrText>
        <LtrText testID={`order-amount-${order.id}`} style={{ color: MyTheme.accent_color, fontWeight: '700' }}>
          {shownMoney(order.grand_total)}
        </LtrText>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
        <MaterialIcons name="credit-card" size={14} color={MyTheme.font_grey} />
        <Text style={{ marginStart: 6, marginEnd: 6, color: MyTheme.font_grey }}>{`${t('payment_status')} - ${serverWord(order.payment_status_string ?? order.payment_status)}`}</Text>
        <BuildPaymentStatusCheckContainer paymentStatus={order.payment_status} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6 }}>
        <MaterialCommunityIcons name="truck-delivery-outline" size={14} color={MyTheme.font_grey} />
        <Text style={{ marginStart: 6, color: MyTheme.font_grey }}>{`${t('delivery_status')} - ${serverWord(order.delivery_status_string ?? order.delivery_status)}`}</Text>
      </View>
    </Pressable>
  );
}

/** The purchase history with its payment and delivery filters. */
export function OrderList({ route }: Props) {
  const t = orderListTexts.useTexts();
  const direction = useScreenDirection();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const model = useAppModel(OrderListModel);
  const list = model.list;
  // Anything but a literal true, including absent params, counts as not coming from checkout.
  const fromCheckout = route.params?.from_checkout === true;
  // Stays 0 until the scroll view has been laid out, which onContentSizeChange reads as not yet
  // measured.
  const [viewHeight, setViewHeight] = useState(0);

  // init comes first so that the model has its text lookup before the first request starts. The
  // effect runs on mount and again only if the model instance changes.
  useEffect(() => {
    model.init((key) => orderListTexts.text(key as never));
    void model.fetchData();
  }, [model]);

  // The empty dependency list keeps one function identity across renders; a new one each time
  // would make the focus effect below remove and add its listener on every render.
  const toShell = useCallback(() => NavigationService.push('CustomBottomNavigation', {}), []);

  // The system back leads to the storefront's Home tab and leaves the list beneath it.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so React Native doesn't go on to its default
      // back action.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        toShell();
        return true;
      });
      // The cleanup runs on blur as well as on unmount, so this listener doesn't catch back
      // presses meant for a screen pushed on top.
      return () => sub.remove();
    }, [toShell]),
  );

  // Unlike the system back, the header arrow pops when it can. It pushes the shell after a
  // checkout, where popping would return to whatever the payment flow left beneath, and also when
  // the list is the only route and there is nothing to pop.
  const onBack = () => {
    if (fromCheckout || !NavigationService.canPop()) toShell();
    else NavigationService.pop();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 1000 high and a viewport of 480, this holds from an offset of 480 onwards,
    // since 480 + 480 = 960. It can hold for many events in a row, so the screen relies on
    // pagination to ignore calls made during a load or after the last page.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_THRESHOLD) void model.pagination();
  };

  // A first page that does not fill the screen asks for the next one.
  const onContentSizeChange = (_w: number, h: number) => {
    // Content that fits can't be scrolled, so onScroll would never ask for more. With a view of
    // 700 and content of 300 the next page is requested; its rows change the content height and
    // bring the check round again, until the view is filled or hasMore turns false. The isBusy
    // test avoids asking while a load is running.
    if (viewHeight > 0 && h < viewHeight && list.hasMore && !list.isBusy) void model.pagination();
  };

  // The order of these cases matters. Rows win over everything, so a failure on a later page
  // leaves the loaded orders in place. Failure is tested before firstLoad so that a failed first
  // page shows the retry line rather than endless placeholders. The no-data text is left for a
  // load that ended without error and without rows.
  let body: React.ReactNode;
  if (list.items.length > 0) body = list.items.map((order) => <BuildOrderListItemCard key={order.id ?? order.code} order={order} />);
  else if (list.failed) body = <LoadErrorLine onRetry={() => void list.retry()} />;
  else if (list.firstLoad) body = shimmer.buildListShimmer({ item_count: 10, item_height: 75 });
  else body = <Text style={{ textAlign: 'center', marginTop: 40, color: MyTheme.font_grey }}>{t('no_data')}</Text>;

  // The foot needs rows above it, because an empty list already explains itself in the body. The
  // page > 0 test limits the failure case to lists that have got past their first page. When
  // hidden, the foot's container stays mounted at height 0.
  const showFoot = list.items.length > 0 && (list.loadingMore || list.endReached || (list.failed && list.page > 0));

  // Several sizes here depend on each other. The header's 104 is the 56 title row plus 48 for the
  // filters, with the top inset added. Its zIndex of 10 lets an open filter menu hang over the
  // scroll view, which is rendered later and would otherwise cover it. The title's end margin of
  // 48 equals the back button's width, a 24 icon with 12 padding on both sides, and so keeps the
  // title centred. The scroll content's bottom padding of 48 lets the last card clear the 36-high
  // foot.
  return (
    <Directionality testID="order-list" style={{ backgroundColor: MyTheme.white }}>
      <View style={{ direction, backgroundColor: MyTheme.accent_color, paddingTop: insets.top, height: 104 + insets.top, zIndex: 10 }}>
        <View style={{ height: 56, flexDirection: 'row', alignItems: 'center' }}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="order-list-back" onPress={onBack} style={{ padding: 12 }}>
            <MaterialIcons name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'} size={24} color={MyTheme.white} />
          </Pressable>
          <Text style={{ flex: 1, textAlign: 'center', fontSize: 16, color: MyTheme.white, marginEnd: 48 }}>{t('purchase_history')}</Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 }}>
          <FilterDropDown
            testID="payment-filter"
            entries={model.paymentStatusList}
            selected={model.selectedPaymentStatus}
            width={width * 0.3}
            onChoose={(e) => void model.setPaymentStatus(e)}
          />
          <MaterialIcons name="credit-card" size={18} color={MyTheme.white} style={{ marginHorizontal: 4 }} />
          <View style={{ width: 12 }} />
          <MaterialCommunityIcons name="truck-delivery-outline" size={18} color={MyTheme.white} style={{ marginHorizontal: 4 }} />
          <FilterDropDown
            testID="delivery-filter"
            entries={model.deliveryStatusList}
            selected={model.selectedDeliveryStatus}
            width={width * 0.35}
            onChoose={(e) => void model.setDeliveryStatus(e)}
          />
        </View>
      </View>
      <PullToRefresh onRefresh={() => void model.onRefresh()}>
        <ScrollView
          testID="order-list-scroll"
          alwaysBounceVertical
          scrollEventThrottle={100}
          onScroll={onScroll}
          onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
          onContentSizeChange={onContentSizeChange}
          contentContainerStyle={{ padding: 16, paddingBottom: 48 }}
        >
          {body}
        </ScrollView>
      </PullToRefresh>
      <View
        testID="order-list-foot"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: showFoot ? 36 : 0, overflow: 'hidden', backgroundColor: MyTheme.white, alignItems: 'center', justifyContent: 'center' }}
      >
        {showFoot && <Text>{list.hasMore || list.loadingMore ? t('loading_more') : t('no_more_orders')}</Text>}
      </View>
    </Directionality>
  );
}
