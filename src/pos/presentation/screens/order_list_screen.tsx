/*
 * Lists the shop's past sales with a search by number, and opens the details page of the one
 * pressed. Reading and showing are separate: an effect asks the notifier of orderProvider to fetch
 * from the start, while the rows come from filteredOrderProvider, so the local load state only
 * says how the last read ended. Customers are loaded alongside, and their balances are matched to
 * credit sales for an extra text in the row. The texts and the payment label are exported because
 * the details page uses them too.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { useGeneration } from '../../../helpers/generation';
import { LineText, LtrText, ltrRun, useScreenDirection } from '../../../helpers/direction';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import type { Customer } from '../../domain/entities/customer';
import type { PosOrder } from '../../domain/entities/order';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { AppDateFormatter } from '../../utils/date_formatter';
import { notifierOf } from '../providers/container';
import { customerProvider, filteredOrderProvider, orderProvider, orderSearchProvider, posDataVersionProvider } from '../providers/providers';
import { useContainer } from '../providers/use_container';
import { EmptyUnlessPulling } from '../widgets/shop_pull_state';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';
import { saleDetailsTexts } from './order_details_texts';

/**
 * The names in braces are filled in by the callers as code, date and count, so they must be
 * spelled the same in each language, wherever they stand in the sentence.
 */
export const orderTexts = defineTexts('pos_orders', {
  en: {
    title: 'My Transactions',
    order_hash: 'Order #',
    order_number: 'Order #{code}',
    search_code: 'Search Code',
    read_failed: 'The sales could not be read.',
    no_data: 'No data found',
    placed_on: 'Placed on {date}',
    items: 'items {count}',
    total: 'Total',
    payment_method: 'Payment Method',
    order_read_failed: 'The order could not be read.',
    line_quantity: '{count}x Quantity',
  },
  fr: {
    title: 'Mes ventes',
    order_hash: 'Commande n°',
    order_number: 'Commande n° {code}',
    search_code: 'Chercher un numéro',
    read_failed: "Les ventes n'ont pas pu être lues.",
    no_data: 'Aucune vente',
    placed_on: 'Le {date}',
    items: '{count} articles',
    total: 'Total',
    payment_method: 'Mode de paiement',
    order_read_failed: "La commande n'a pas pu être lue.",
    line_quantity: 'Quantité : {count}',
  },
  ar: {
    title: 'معاملاتي',
    order_hash: 'رقم الطلب',
    order_number: 'الطلب رقم {code}',
    search_code: 'ابحث بالرقم',
    read_failed: 'تعذرت قراءة المبيعات.',
    no_data: 'لا توجد مبيعات',
    placed_on: 'بتاريخ {date}',
    items: '{count} أصناف',
    total: 'الإجمالي',
    payment_method: 'طريقة الدفع',
    order_read_failed: 'تعذرت قراءة الطلب.',
    line_quantity: 'الكمية: {count}',
  },
});

/**
 * Tells how the latest read stands, not whether there are rows. It only matters to the view while
 * the list is empty: rows already held stay on the page during a new read and after a failed one.
 */
type Load = 'loading' | 'done' | 'failed';

const money = new CurrencyFormatter();

/** "My Transactions": the shop's past sales, newest first, found by order number. */
export function PosOrderListScreen() {
  const store = useStore();
  const orders = useAtomValue(filteredOrderProvider);
  // What each credit customer still owes, for the credit sales' rows.
  const [customerState, customers] = useContainer(customerProvider);
  useEffect(() => {
    // A failure here is swallowed on purpose of the view: the sales are still listed, only without
    // the amounts owed.
    void customers.loadAll().catch(() => undefined);
  }, [customers]);
  // Until the customers have arrived the lookup works on an empty list and finds no debt, so the
  // rows show first and gain the amount later.
  const owes = owedBy(customerState.status === 'data' ? customerState.value : []);
  const search = useAtomValue(orderSearchProvider);
  const setSearch = useSetAtom(orderSearchProvider);
  const [load, setLoad] = useState<Load>('loading');
  const loads = useGeneration();
  const t = orderTexts.useTexts();
  const common = posCommonTexts.useTexts();
  // The shop's data pulled from the server underneath the list: it is read again.
  const version = useAtomValue(posDataVersionProvider);

  // Each read takes its own current check from loads, and its outcome is recorded only while that
  // check holds. A slow read that has been overtaken by a newer one can therefore not set the
  // state, whether it succeeded or failed.
  const fetchOrders = useCallback(() => {
    const current = loads.next();
    notifierOf(orderProvider, store)
      .fetchOrdersFromStart()
      .then(
        () => current() && setLoad('done'),
        () => current() && setLoad('failed'),
      );
  }, [store, loads]);

  // The effect does not use version in its body; it is a dependency so that a change of it starts
  // a new read. The cleanup drops the running read first. Load is not put back to 'loading' here,
  // so a reread leaves the present view in place until it ends.
  useEffect(() => {
    fetchOrders();
    return () => loads.drop();
  }, [fetchOrders, loads, version]);

  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('title')} />
      <View style={{ flex: 1, paddingHorizontal: 16, paddingTop: 12 }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            marginTop: 12,
            marginBottom: 16,
            borderWidth: 1,
            borderColor: '#D9D9D9',
            borderRadius: 6,
            paddingHorizontal: 12,
          }}
        >
          <Text style={{ minWidth: 64, marginEnd: 8, fontWeight: '600', color: '#1A1A1A' }}>{t('order_hash')}</Text>
          <TextInput
            testID="order-search"
            value={search}
            onChangeText={setSearch}
            placeholder={t('search_code')}
            placeholderTextColor="#9D9DAC"
            keyboardType="number-pad"
            style={{ flex: 1, paddingVertical: 12, fontSize: 14 }}
          />
        </View>
        {load === 'loading' && orders.length === 0 ? (
          <ActivityIndicator color={MyTheme.accent_color} style={{ marginTop: 24 }} />
        ) : load === 'failed' && orders.length === 0 ? (
          <View style={{ alignItems: 'center', marginTop: 24 }}>
            <Text style={{ color: '#F44336', marginBottom: 12 }}>{t('read_failed')}</Text>
            <PosPrimaryButton
              testID="orders-retry"
              label={common('retry')}
              onPressed={() => {
                // Set before the fetch so that the spinner replaces the error at once; fetchOrders
                // itself only sets the state when the read ends.
                setLoad('loading');
                fetchOrders();
              }}
            />
          </View>
        ) : orders.length === 0 ? (
          <EmptyUnlessPulling empty={<Text style={{ textAlign: 'center', marginTop: 24 }}>{t('no_data')}</Text>} />
        ) : (
          <FlatList
            data={orders}
            keyExtractor={(o) => String(o.localId ?? o.orderId)}
            renderItem={({ item }) => (
              <OrderWidget
                order={item}
                owes={owes(item)}
                onTap={(o) => o.localId !== null && NavigationService.push('PosOrderDetailsScreen', { orderLocalId: o.localId })} />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * What the customer of a credit sale still owes. A sale made here names its customer by the
 * device's id, one read from the platform by the platform's; the name must agree as well.
 */
function owedBy(customers: readonly Customer[]): (order: PosOrder) => number | undefined {
  // The amount is the customer's whole balance, not what is left of this one sale, so two credit
  // sales to the same customer show the same figure.
  return (order) => {
    // Undefined means the row shows no debt at all, which is different from a debt of 0.
    if (order.paymentMethod.name !== 'credit' || order.customerId === null) return undefined;
    const named = customers.filter((c) => c.name === order.customerName);
    // The device's id is tried on all customers of that name before the platform's id is tried on
    // any. With a customer of local id 4 and remote id 31, a sale naming 4 matches in the first
    // search and one naming 31 in the second. The name check comes first because the two kinds of
    // id can hold the same number for different people.
    const found = named.find((c) => c.localId === order.customerId) ?? named.find((c) => c.remoteId === order.customerId);
    return found?.outStandingAmountFromRetailerPoint;
  };
}

/**
 * The time is on a twelve-hour clock, hence the a at the end, and two spaces part it from the
 * date.
 */
function parseDateTime(timeStamp: number): string {
  return new AppDateFormatter().parseFromTimeStamp(timeStamp, 'dd MMM yy  hh:mm a');
}

/**
 * Maps the name of a payment method to the key of its common text; note that mPesa becomes mpesa.
 * A further payment method needs an entry here to get a label.
 */
const PAYMENT_LABELS = { cash: 'cash', credit: 'credit', mPesa: 'mpesa' } as const;

/** How a sale was paid, in the words of the Day Sale report. */
export function paymentLabel(order: PosOrder): string {
  // Reads the text directly and not through a hook, so it can be called inside a conditional
  // branch, as the details page does once it has an order.
  return posCommonTexts.text(PAYMENT_LABELS[order.paymentMethod.name]);
}

/**
 * One row of the list. Without owes the last text is left out; with 0 it is shown in grey, and
 * above 0 in red. Numbers set into a sentence pass through ltrRun with the screen's direction, and
 * the chevron turns to the left on a right-to-left screen. The press hands over the whole order;
 * the list opens the page only if that order has a local id.
 */
export function OrderWidget({ order, owes, onTap }: { order: PosOrder; owes?: number; onTap: (order: PosOrder) => void }) {
  const direction = useScreenDirection();
  const t = orderTexts.useTexts();
  const details = saleDetailsTexts.useTexts();
  return (
    <Pressable
      testID={`order-${order.orderId}`}
      accessibilityRole="button"
      onPress={() => onTap(order)}
      android_ripple={{ color: '#E8F6E0' }}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}
    >
      <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: '#E8F6E0', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialCommunityIcons name="package-variant" size={22} color={MyTheme.accent_color} />
      </View>
      <View style={{ flex: 1, marginStart: 12 }}>
        <LineText style={{ fontWeight: '600', color: '#1A1A1A' }}>{fillText(t('order_number'), { code: ltrRun(String(order.orderId), direction) })}</LineText>
        <LineText style={{ fontSize: 12, color: '#9D9DAC' }}>{fillText(t('placed_on'), { date: parseDateTime(order.timeStamp) })}</LineText>
        <LineText style={{ fontSize: 12, color: '#1A1A1A' }}>{fillText(t('items'), { count: ltrRun(String(order.details.length), direction) })}</LineText>
      </View>
      {/* What the sale came to and how it was paid, at the row's end. */}
      <View style={{ alignItems: 'flex-end', marginStart: 8 }}>
        <LtrText testID={`order-total-${order.orderId}`} style={{ fontWeight: '700', color: '#1A1A1A' }}>
          {money.formatCurrency(order.grandTotal)}
        </LtrText>
        <Text testID={`order-payment-${order.orderId}`} style={{ fontSize: 12, color: '#9D9DAC' }}>
          {paymentLabel(order)}
        </Text>
        {owes !== undefined && (
          <Text testID={`order-owes-${order.orderId}`} style={{ fontSize: 12, color: owes > 0 ? MyTheme.red : '#9D9DAC' }}>
            {details('still_owes').replace('{amount}', ltrRun(money.formatCurrency(owes), direction))}
          </Text>
        )}
      </View>
      <MaterialIcons name={direction === 'rtl' ? 'chevron-left' : 'chevron-right'} size={24} color="#9D9DAC" />
    </Pressable>
  );
}
