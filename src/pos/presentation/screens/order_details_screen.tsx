/*
 * Shows one past sale: its lines, what it came to and how it was paid. The order is taken from the
 * list already held in orderProvider when it is there; otherwise an effect asks that provider's
 * notifier for it by local id and keeps the outcome in component state. From these two sources the
 * page derives one of four views: the order, a spinner, a failure with a retry, or a "no data"
 * text. The payment rows and the line figures are worked out by the two smaller components at the
 * end.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { LineText, LtrText, ltrRun, useScreenDirection } from '../../../helpers/direction';
import type { RootStackParamList } from '../../../screens/route_types';
import type { PosOrder } from '../../domain/entities/order';
import type { PosOrderDetails } from '../../domain/entities/pos_order_details';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { fromCents, toCents } from '../../utils/money';
import { notifierOf } from '../providers/container';
import { orderProvider } from '../providers/providers';
import { PosAppBar } from '../widgets/pos_app_bar';
import { orderTexts, paymentLabel } from './order_list_screen';
import { PosImageWidget } from '../widgets/pos_image_widget';
import { fillText } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';
import { saleDetailsTexts } from './order_details_texts';
import { ReceiptActions } from '../widgets/customer_document_actions';

type Props = NativeStackScreenProps<RootStackParamList, 'PosOrderDetailsScreen'>;

const money = new CurrencyFormatter();

/**
 * The outcome of a read by id. An order of null means the read went through and found nothing,
 * while the failed form means it was rejected; the two lead to different messages. Both carry the
 * id they were read for, so an outcome can be matched with the page's present id.
 */
type Stored = { localId: number; order: PosOrder | null } | { localId: number; failed: true };

/**
 * The lines of one past sale. The order comes from the list that opened the page, or from the
 * store by its id when the page was opened by its address.
 */
export function OrderDetailsScreen({ route }: Props) {
  const localId = route.params.orderLocalId;
  const store = useStore();
  const orders = useAtomValue(orderProvider.atom);
  // While the list holds the sale, this copy wins over anything read by id, and no read is
  // started.
  const listed = orders.find((o) => o.localId === localId);
  const [stored, setStored] = useState<Stored | null>(null);
  const [attempt, setAttempt] = useState(0);

  // Runs again when the sale enters or leaves the list, when the id changes and when attempt is
  // raised. The cleanup clears live, so a read that ends after that, or after the page is gone,
  // sets nothing.
  useEffect(() => {
    if (listed) return;
    let live = true;
    notifierOf(orderProvider, store)
      .findOrder(localId)
      .then(
        (order) => live && setStored({ localId, order }),
        () => live && setStored({ localId, failed: true }),
      );
    return () => {
      live = false;
    };
  }, [listed, localId, store, attempt]);

  // An outcome for another id counts as none. If the page held the result for id 7 and its route
  // changed to 8, current is null and the spinner shows until the read for 8 ends, instead of the
  // sale of id 7.
  const current = stored?.localId === localId ? stored : null;
  // The 'order' in current test tells the two forms of Stored apart. With neither a listed nor a
  // read order, the result is null, and failed and loading below decide which view stands in for
  // it; when both are false, the store held no such sale.
  const order = listed ?? (current && 'order' in current ? current.order : null);
  const failed = !listed && current !== null && 'failed' in current;
  const loading = !listed && current === null;
  const t = orderTexts.useTexts();
  const common = posCommonTexts.useTexts();
  const direction = useScreenDirection();
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={order ? fillText(t('order_number'), { code: ltrRun(String(order.orderId), direction) }) : t('order_hash')} />
      {order ? (
        <FlatList
          contentContainerStyle={{ padding: 16 }}
          data={order.details}
          keyExtractor={(d, i) => String(d.localId ?? i)}
          renderItem={({ item }) => <OrderDetailWidget line={item} />}
          ListFooterComponent={
            // What the sale came to and how it was paid, under its lines.
            <View testID="order-summary" style={{ paddingTop: 12, gap: 6 }}>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                <Text style={{ fontWeight: '600', color: '#1A1A1A' }}>{t('total')}</Text>
                <LtrText testID="order-grand-total" style={{ fontWeight: '700', color: '#1A1A1A' }}>
                  {money.formatCurrency(order.grandTotal)}
                </LtrText>
              </View>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                <Text style={{ color: '#9D9DAC' }}>{t('payment_method')}</Text>
                <Text testID="order-payment-method" style={{ color: '#1A1A1A' }}>
                  {paymentLabel(order)}
                </Text>
              </View>
              <PaymentDetails order={order} />
              <View style={{ marginTop: 12 }}>
                <ReceiptActions orderLocalId={order.localId} />
              </View>
            </View>
          }
        />
      ) : loading ? (
        <ActivityIndicator testID="order-loading" style={{ marginTop: 24 }} color={MyTheme.accent_color} />
      ) : failed ? (
        <View style={{ alignItems: 'center', marginTop: 24 }}>
          <Text style={{ textAlign: 'center' }}>{t('order_read_failed')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Dropping the failed outcome brings the spinner back at once; otherwise the error
              // would stay on the page until the new read ended.
              setStored(null);
              // The other dependencies of the effect are unchanged by a press, so this count is
              // what makes it run again.
              setAttempt((n) => n + 1);
            }}
            style={{ marginTop: 8, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 4, borderWidth: 1, borderColor: MyTheme.accent_color }}
          >
            <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{common('retry')}</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={{ textAlign: 'center', marginTop: 24 }}>{t('no_data')}</Text>
      )}
    </View>
  );
}

/** What was taken besides the amount: for M-Pesa the transaction number and phone, for credit the customer. */
function PaymentDetails({ order }: { order: PosOrder }) {
  const t = saleDetailsTexts.useTexts();
  // The key serves both as the React key and as the end of the row's test id, such as order-phone.
  // The last element says whether the value is laid out left to right: numbers are, also on a
  // right-to-left screen, while a customer's name is plain text.
  const rows: [key: string, label: string, value: string, ltr: boolean][] = [];
  // An M-Pesa sale has both rows in every case, with a dash for a missing or empty value, so a gap
  // in the record is visible.
  if (order.paymentMethod.name === 'mPesa') {
    rows.push(['transaction', t('transaction_number'), order.transactionNumber || '-', true]);
    rows.push(['phone', t('customer_phone'), order.phoneNumber || '-', true]);
  } else if (order.paymentMethod.name === 'credit') {
    rows.push(['customer', t('customer'), order.customerName || '-', false]);
    // For credit the phone is optional: without one the row is left out, whereas a missing
    // customer name still shows as a dash. A cash sale matches neither branch, so rows stays empty
    // and nothing is rendered.
    if (order.phoneNumber) rows.push(['phone', t('customer_phone'), order.phoneNumber, true]);
  }
  return rows.map(([key, label, value, ltr]) => (
    <View key={key} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <Text style={{ color: '#9D9DAC' }}>{label}</Text>
      {ltr ? (
        <LtrText testID={`order-${key}`} style={{ color: '#1A1A1A' }}>
          {value}
        </LtrText>
      ) : (
        <Text testID={`order-${key}`} style={{ color: '#1A1A1A' }}>
          {value}
        </Text>
      )}
    </View>
  ));
}

/** One line: its quantity, its unit price and what the line came to, each labelled. */
export function OrderDetailWidget({ line }: { line: PosOrderDetails }) {
  const t = saleDetailsTexts.useTexts();
  const quantity = line.quantity ?? 0;
  // The unit price is turned into cents before it is multiplied, so the total agrees with the unit
  // price shown and is free of decimal fractions of a shilling: 50.00 becomes 5000, times 3 is
  // 15000, shown as 150.00. A missing price or quantity counts as 0, which makes the total 0.00.
  const unitCents = toCents(line.price ?? 0);
  // The total is worked out here from price and quantity, not read from the line. The keys end up
  // in the test ids, and 'total' also selects the darker, bold style below.
  const figures: [key: string, label: string, value: string][] = [
    ['quantity', t('quantity'), String(quantity)],
    ['unit', t('unit_price'), money.formatCurrency(fromCents(unitCents))],
    ['total', t('line_total'), money.formatCurrency(fromCents(unitCents * quantity))],
  ];
  return (
    <View testID={`order-line-${line.localId}`} style={{ borderBottomWidth: 1, borderBottomColor: '#ECECEC', paddingVertical: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 32, padding: 2 }}>
          <PosImageWidget image={line.productImage} size={{ width: 48, height: 48 }} radius={32} />
        </View>
        <View style={{ flex: 1, marginStart: 12, gap: 2 }}>
          <LineText style={{ fontWeight: '600', color: '#1A1A1A' }}>{line.productName || '-'}</LineText>
          {figures.map(([key, label, value]) => (
            <View key={key} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <Text style={{ fontSize: 12, color: '#9D9DAC' }}>{label}</Text>
              <LtrText testID={`order-line-${key}-${line.localId}`} style={{ fontSize: 12, color: key === 'total' ? '#1A1A1A' : '#5A5A66', fontWeight: key === 'total' ? '700' : '400' }}>
                {value}
              </LtrText>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}
