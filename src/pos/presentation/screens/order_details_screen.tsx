import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { LtrText } from '../../../helpers/direction';
import type { RootStackParamList } from '../../../screens/route_types';
import type { PosOrder } from '../../domain/entities/order';
import type { PosOrderDetails } from '../../domain/entities/pos_order_details';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { notifierOf } from '../providers/container';
import { orderProvider } from '../providers/providers';
import { PosAppBar } from '../widgets/pos_app_bar';
import { paymentLabel } from './order_list_screen';
import { PosImageWidget } from '../widgets/pos_image_widget';
import { ReceiptActions } from '../widgets/customer_document_actions';

type Props = NativeStackScreenProps<RootStackParamList, 'PosOrderDetailsScreen'>;

const money = new CurrencyFormatter();

type Stored = { localId: number; order: PosOrder | null } | { localId: number; failed: true };

/**
 * The lines of one past sale. The order comes from the list that opened the page, or from the
 * store by its id when the page was opened by its address.
 */
export function OrderDetailsScreen({ route }: Props) {
  const localId = route.params.orderLocalId;
  const store = useStore();
  const orders = useAtomValue(orderProvider.atom);
  const listed = orders.find((o) => o.localId === localId);
  const [stored, setStored] = useState<Stored | null>(null);
  const [attempt, setAttempt] = useState(0);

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

  const current = stored?.localId === localId ? stored : null;
  const order = listed ?? (current && 'order' in current ? current.order : null);
  const failed = !listed && current !== null && 'failed' in current;
  const loading = !listed && current === null;
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={order ? `Order #${order.orderId}` : 'Order #'} />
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
                <Text style={{ fontWeight: '600', color: '#1A1A1A' }}>Total</Text>
                <LtrText testID="order-grand-total" style={{ fontWeight: '700', color: '#1A1A1A' }}>
                  {money.formatCurrency(order.grandTotal)}
                </LtrText>
              </View>
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                <Text style={{ color: '#9D9DAC' }}>Payment Method</Text>
                <Text testID="order-payment-method" style={{ color: '#1A1A1A' }}>
                  {paymentLabel(order)}
                </Text>
              </View>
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
          <Text style={{ textAlign: 'center' }}>The order could not be read.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setStored(null);
              setAttempt((n) => n + 1);
            }}
            style={{ marginTop: 8, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 4, borderWidth: 1, borderColor: MyTheme.accent_color }}
          >
            <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>Retry</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={{ textAlign: 'center', marginTop: 24 }}>No data found</Text>
      )}
    </View>
  );
}

export function OrderDetailWidget({ line }: { line: PosOrderDetails }) {
  return (
    <View testID={`order-line-${line.localId}`} style={{ borderBottomWidth: 1, borderBottomColor: '#ECECEC', paddingVertical: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 32, padding: 2 }}>
          <PosImageWidget image={line.productImage} size={{ width: 48, height: 48 }} radius={32} />
        </View>
        <View style={{ flex: 1, marginStart: 12 }}>
          <Text style={{ fontWeight: '600', color: '#1A1A1A' }}>{line.productName || '-'}</Text>
          <Text style={{ fontSize: 12, color: '#9D9DAC' }}>{`${line.quantity ?? 0}x Quantity`}</Text>
        </View>
        <Text style={{ fontWeight: '700', color: '#1A1A1A' }}>{money.formatCurrency(line.price ?? 0)}</Text>
      </View>
    </View>
  );
}
