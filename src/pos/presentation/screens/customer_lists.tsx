import { MaterialIcons } from '@expo/vector-icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import type { Customer } from '../../domain/entities/customer';
import { notifierOf } from '../providers/container';
import { cartProvider, customerProvider, customerSearchProvider, filteredCustomerProvider, orderProvider, selectedCustomerProvider } from '../providers/providers';
import { useContainer } from '../providers/use_container';
import { CUSTOMER_ROW_HEIGHT, CustomerWidget } from '../widgets/cutomer_widget';
import { gridRowLayout } from '../widgets/pagination_grid_view_v2';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { SearchField } from '../widgets/textfield_v2';
import { EmptyUnlessPulling } from '../widgets/shop_pull_state';
import { SALE_NOT_SAVED, saleErrorText } from './checkout_flow';

function AddCustomerButton() {
  return (
    <Pressable
      testID="add-customer"
      accessibilityRole="button"
      onPress={() => NavigationService.push('AddCustomerScreen')}
      style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#E9F6E1', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 }}
    >
      <MaterialIcons name="add" size={18} color="#2B7602" />
      <Text style={{ color: '#2B7602', fontWeight: '500', marginLeft: 4 }}>Add Customer</Text>
    </Pressable>
  );
}

/** The search box and the customers whose name holds its text. */
function CustomerList(props: { onTap: (c: Customer) => void; disabled: boolean }) {
  const setSearch = useSetAtom(customerSearchProvider);
  const [state, customers] = useContainer(customerProvider);
  const search = (text: string) => {
    if (text !== '') void customers.loadAll().catch(() => undefined);
    setSearch(text);
  };
  const list = useAtomValue(filteredCustomerProvider);
  return (
    <View style={{ flex: 1, paddingHorizontal: 16 }}>
      <SearchField onChanged={search} padding={{ marginVertical: 12 }} />
      {state.status === 'loading' && list.length === 0 ? (
        <ActivityIndicator color={MyTheme.accent_color} style={{ marginTop: 24 }} />
      ) : state.status === 'error' && list.length === 0 ? (
        <View style={{ alignItems: 'center', marginTop: 24 }}>
          <Text style={{ color: MyTheme.red, marginBottom: 8 }}>Could not read the customers.</Text>
          <PosPrimaryButton testID="customers-retry" label="Retry" onPressed={() => void customers.refresh()} />
        </View>
      ) : list.length === 0 ? (
        <EmptyUnlessPulling empty={<Text style={{ textAlign: 'center', marginTop: 24 }}>No data found</Text>} />
      ) : (
        <FlatList
          testID="customer-list"
          data={list}
          keyExtractor={(c) => String(c.localId)}
          renderItem={({ item }) => <CustomerWidget customer={item} onTap={props.onTap} disabled={props.disabled} />}
          initialNumToRender={20}
          windowSize={9}
          getItemLayout={gridRowLayout(CUSTOMER_ROW_HEIGHT)}
          onEndReachedThreshold={0.5}
          onEndReached={() => void customers.loadMore().catch(() => undefined)}
        />
      )}
    </View>
  );
}

/** "My Outstanding": the customers, each leading to its credit book. */
export function CustomerTransactionListScreen() {
  const store = useStore();
  return (
    <View testID="my-outstanding-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title="My Outstanding" trailing={<View style={{ marginRight: 12 }}><AddCustomerButton /></View>} />
      <CustomerList
        disabled={false}
        onTap={(c) => {
          notifierOf(selectedCustomerProvider, store).select(c);
          if (c.localId !== null) NavigationService.push('CustomerTransactionDetailsScreen', { customerLocalId: c.localId });
        }}
      />
    </View>
  );
}

/** The customer picker of a credit sale: a tap sells the cart on credit to that customer, once. */
export function SelectableCustomerListScreen() {
  const store = useStore();
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const [error, setError] = useState<string | null>(null);

  const sellTo = async (c: Customer) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setError(null);
    try {
      notifierOf(selectedCustomerProvider, store).select(c);
      const cart = notifierOf(cartProvider, store);
      const total = cart.grandTotal();
      const saved = await notifierOf(orderProvider, store).createPayLaterOrder(store.get(cartProvider.atom), c.contact ?? '');
      if (!saved) {
        setError(SALE_NOT_SAVED);
        return;
      }
      // The picker and the checkout beneath it close.
      // The sale just stored leads the list of this run's sales.
      const orderLocalId = notifierOf(orderProvider, store).state[0]?.localId ?? undefined;
      NavigationService.pop();
      NavigationService.replace('PayLaterSuccessScreen', { amount: total, orderLocalId });
    } catch (e) {
      setError(saleErrorText(e));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <View testID="customer-picker" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title="Customers" />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 }}>
        <Text style={{ color: '#1A1A1A', fontSize: 16, fontWeight: '600' }}>Contacts</Text>
        <AddCustomerButton />
      </View>
      <View style={{ height: 1, backgroundColor: '#EEEEEE' }} />
      {saving ? <ActivityIndicator testID="credit-saving" color={MyTheme.accent_color} style={{ marginTop: 8 }} /> : null}
      {error !== null ? (
        <Text testID="credit-error" style={{ color: MyTheme.red, marginHorizontal: 16, marginTop: 8 }}>
          {error}
        </Text>
      ) : null}
      <CustomerList disabled={saving} onTap={(c) => void sellTo(c)} />
    </View>
  );
}
