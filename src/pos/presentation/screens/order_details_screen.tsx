import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { FlatList, Text, View } from 'react-native';
import { LtrText } from '../../../helpers/direction';
import type { RootStackParamList } from '../../../screens/route_types';
import type { PosOrderDetails } from '../../domain/entities/pos_order_details';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { orderProvider } from '../providers/providers';
import { PosAppBar } from '../widgets/pos_app_bar';
import { paymentLabel } from './order_list_screen';
import { PosImageWidget } from '../widgets/pos_image_widget';

type Props = NativeStackScreenProps<RootStackParamList, 'PosOrderDetailsScreen'>;

const money = new CurrencyFormatter();

/** The lines of one past sale. */
export function OrderDetailsScreen({ route }: Props) {
  const orders = useAtomValue(orderProvider.atom);
  const order = orders.find((o) => o.localId === route.params.orderLocalId);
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
            </View>
          }
        />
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
