import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { useGeneration } from '../../../helpers/generation';
import { LtrText, ltrRun, useScreenDirection } from '../../../helpers/direction';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import type { Customer } from '../../domain/entities/customer';
import type { PosOrder } from '../../domain/entities/order';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { AppDateFormatter } from '../../utils/date_formatter';
import { notifierOf } from '../providers/container';
import { customerProvider, filteredOrderProvider, orderProvider, orderSearchProvider } from '../providers/providers';
import { useContainer } from '../providers/use_container';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { saleDetailsTexts } from './order_details_texts';

type Load = 'loading' | 'done' | 'failed';

const money = new CurrencyFormatter();

/** "My Transactions": the shop's past sales, newest first, found by order number. */
export function PosOrderListScreen() {
  const store = useStore();
  const orders = useAtomValue(filteredOrderProvider);
  // What each credit customer still owes, for the credit sales' rows.
  const [customerState, customers] = useContainer(customerProvider);
  useEffect(() => {
    void customers.loadAll().catch(() => undefined);
  }, [customers]);
  const owes = owedBy(customerState.status === 'data' ? customerState.value : []);
  const search = useAtomValue(orderSearchProvider);
  const setSearch = useSetAtom(orderSearchProvider);
  const [load, setLoad] = useState<Load>('loading');
  const loads = useGeneration();

  const fetchOrders = useCallback(() => {
    const current = loads.next();
    notifierOf(orderProvider, store)
      .fetchOrdersFromStart()
      .then(
        () => current() && setLoad('done'),
        () => current() && setLoad('failed'),
      );
  }, [store, loads]);

  useEffect(() => {
    fetchOrders();
    return () => loads.drop();
  }, [fetchOrders, loads]);

  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title="My Transactions" />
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
          <Text style={{ width: 64, fontWeight: '600', color: '#1A1A1A' }}>Order #</Text>
          <TextInput
            testID="order-search"
            value={search}
            onChangeText={setSearch}
            placeholder="Search Code"
            placeholderTextColor="#9D9DAC"
            keyboardType="number-pad"
            style={{ flex: 1, paddingVertical: 12, fontSize: 14 }}
          />
        </View>
        {load === 'loading' && orders.length === 0 ? (
          <ActivityIndicator color={MyTheme.accent_color} style={{ marginTop: 24 }} />
        ) : load === 'failed' && orders.length === 0 ? (
          <View style={{ alignItems: 'center', marginTop: 24 }}>
            <Text style={{ color: '#F44336', marginBottom: 12 }}>The sales could not be read.</Text>
            <PosPrimaryButton
              testID="orders-retry"
              label="Retry"
              onPressed={() => {
                setLoad('loading');
                fetchOrders();
              }}
            />
          </View>
        ) : orders.length === 0 ? (
          <Text style={{ textAlign: 'center', marginTop: 24 }}>No data found</Text>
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
  return (order) => {
    if (order.paymentMethod.name !== 'credit' || order.customerId === null) return undefined;
    const named = customers.filter((c) => c.name === order.customerName);
    const found = named.find((c) => c.localId === order.customerId) ?? named.find((c) => c.remoteId === order.customerId);
    return found?.outStandingAmountFromRetailerPoint;
  };
}

function parseDateTime(timeStamp: number): string {
  return new AppDateFormatter().parseFromTimeStamp(timeStamp, 'dd MMM yy  hh:mm a');
}

const PAYMENT_LABELS = { cash: 'Cash', credit: 'Credit', mPesa: 'M-Pesa' } as const;

/** How a sale was paid, in the words of the Day Sale report. */
export function paymentLabel(order: PosOrder): string {
  return PAYMENT_LABELS[order.paymentMethod.name];
}

export function OrderWidget({ order, owes, onTap }: { order: PosOrder; owes?: number; onTap: (order: PosOrder) => void }) {
  const direction = useScreenDirection();
  const t = saleDetailsTexts.useTexts();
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
        <Text style={{ fontWeight: '600', color: '#1A1A1A' }}>{`Order #${order.orderId}`}</Text>
        <Text style={{ fontSize: 12, color: '#9D9DAC' }}>{`Placed on ${parseDateTime(order.timeStamp)}`}</Text>
        <Text style={{ fontSize: 12, color: '#1A1A1A' }}>{`items ${order.details.length}`}</Text>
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
            {t('still_owes').replace('{amount}', ltrRun(money.formatCurrency(owes), direction))}
          </Text>
        )}
      </View>
      <MaterialIcons name={direction === 'rtl' ? 'chevron-left' : 'chevron-right'} size={24} color="#9D9DAC" />
    </Pressable>
  );
}
