/*
 * Shows the customers in one searchable list that two screens share and gives each screen its own
 * meaning for a tap. In the outstanding screen a tap selects the customer and opens its credit
 * book. In the picker a tap leads through a question to the sale: confirmSale asks, a yes calls
 * sellTo, and a stored sale replaces the checkout with the success page. The screens act through
 * the shared store's notifiers, so the selected customer, the cart and the orders live outside the
 * components. Refs in the picker keep repeated taps from asking or selling twice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { InfoDialog } from '../../../custom/info_dialog';
import { ltrRun, useScreenDirection } from '../../../helpers/direction';
import { MyTheme } from '../../../my_theme';
import { DialogService } from '../../../services/dialog_service';
import { CurrencyFormatter } from '../../utils/currency_formatter';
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
import { saleNotSaved, saleErrorText } from './checkout_flow';
import { creditQuestion, creditSaleTexts } from './customer_lists_texts';
import { defineTexts } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';

export const customerListTexts = defineTexts('pos_customer_lists', {
  en: {
    add_customer: 'Add Customer',
    read_failed: 'Could not read the customers.',
    no_data: 'No data found',
    my_outstanding: 'My Outstanding',
    customers: 'Customers',
    contacts: 'Contacts',
  },
  fr: {
    add_customer: 'Ajouter un client',
    read_failed: 'Impossible de lire les clients.',
    no_data: 'Aucune donnée',
    my_outstanding: 'Mes crédits clients',
    customers: 'Clients',
    contacts: 'Répertoire',
  },
  ar: {
    add_customer: 'إضافة عميل',
    read_failed: 'تعذرت قراءة العملاء.',
    no_data: 'لا توجد بيانات',
    my_outstanding: 'ديون العملاء',
    customers: 'العملاء',
    contacts: 'جهات الاتصال',
  },
});

const money = new CurrencyFormatter();

function AddCustomerButton() {
  const t = customerListTexts.useTexts();
  return (
    <Pressable
      testID="add-customer"
      accessibilityRole="button"
      onPress={() => NavigationService.push('AddCustomerScreen')}
      style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#E9F6E1', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 }}
    >
      <MaterialIcons name="add" size={18} color="#2B7602" />
      <Text style={{ color: '#2B7602', fontWeight: '500', marginStart: 4 }}>{t('add_customer')}</Text>
    </Pressable>
  );
}

/** The search box and the customers whose name holds its text. */
function CustomerList(props: { onTap: (c: Customer) => void; disabled: boolean }) {
  const setSearch = useSetAtom(customerSearchProvider);
  const t = customerListTexts.useTexts();
  const common = posCommonTexts.useTexts();
  // The state supplies just the loading or error status here; the rows come from the filtered list
  // below. Since the spinner and the error text also require an empty list, rows already on screen
  // stay there while a reload runs or fails.
  const [state, customers] = useContainer(customerProvider);
  const search = (text: string) => {
    // Rows otherwise arrive in steps through loadMore, so a search asks for all customers, or a
    // match further down could be missed. The load is not awaited: the filter applies at once to
    // what is already there. The empty catch keeps a failed load from becoming an unhandled
    // rejection. Clearing the box skips the load and just resets the filter.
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
          <Text style={{ color: MyTheme.red, marginBottom: 8 }}>{t('read_failed')}</Text>
          <PosPrimaryButton testID="customers-retry" label={common('retry')} onPressed={() => void customers.refresh()} />
        </View>
      ) : list.length === 0 ? (
        <EmptyUnlessPulling empty={<Text style={{ textAlign: 'center', marginTop: 24 }}>{t('no_data')}</Text>} />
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
  const t = customerListTexts.useTexts();
  return (
    <View testID="my-outstanding-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('my_outstanding')} trailing={<View style={{ marginEnd: 12 }}><AddCustomerButton /></View>} />
      <CustomerList
        disabled={false}
        onTap={(c) => {
          // Selected before the push, so the details screen can find its customer already chosen
          // and go straight to reading the book.
          notifierOf(selectedCustomerProvider, store).select(c);
          // The route is keyed by the local id, so a customer without one is selected but opens no
          // screen.
          if (c.localId !== null) NavigationService.push('CustomerTransactionDetailsScreen', { customerLocalId: c.localId });
        }}
      />
    </View>
  );
}

/**
 * The customer picker of a credit sale: a tap asks once, naming the customer and the amount,
 * and only "Put on book" sells the cart on credit to that customer, once.
 */
export function SelectableCustomerListScreen() {
  const store = useStore();
  const t = customerListTexts.useTexts();
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state is seen only at the next render. Two taps within
  // one render would both read saving as false; the ref stops the second.
  const inFlight = useRef(false);
  // Held from the tap until the dialog has closed, so a quick second tap on a row cannot stack
  // another question on top of the first.
  const asking = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const direction = useScreenDirection();

  const confirmSale = (c: Customer) => {
    if (inFlight.current || asking.current) return;
    asking.current = true;
    // The figure is read when the question opens; sellTo reads the total again when it sells. It
    // is wrapped for the screen's direction because the question may be an Arabic sentence.
    const amount = ltrRun(money.formatCurrency(notifierOf(cartProvider, store).grandTotal()), direction);
    // Belongs to this one dialog: the first answer counts. Two fast presses on yes call
    // answer(true) twice, and the second returns before it reaches sellTo. The callbacks can use
    // dialog although it is assigned further down, as a press comes after show has returned.
    let answered = false;
    const answer = (sell: boolean) => {
      if (answered) return;
      answered = true;
      dialog.close();
      if (sell) void sellTo(c);
    };
    const dialog = DialogService.show(() => (
      <InfoDialog
        title={creditSaleTexts.text('confirm_title')}
        text={creditQuestion(amount, c.name ?? '-')}
        yesText={creditSaleTexts.text('confirm_yes')}
        noText={creditSaleTexts.text('confirm_no')}
        yesTestID="credit-confirm"
        noTestID="credit-cancel"
        onYes={() => answer(true)}
        onNo={() => answer(false)}
      />
    ));
    // Released when the dialog reports that it closed, not inside answer, so a close without an
    // answer also lets the next tap ask again.
    void dialog.closed.then(() => {
      asking.current = false;
    });
  };

  // Stores the cart as a pay-later order for this customer. A false result and a thrown error both
  // leave the picker open with a message, so the owner can try again.
  const sellTo = async (c: Customer) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    setError(null);
    try {
      // The customer has to be selected before the order is created, because the call below is
      // passed the cart and the contact but not the customer's id.
      notifierOf(selectedCustomerProvider, store).select(c);
      const cart = notifierOf(cartProvider, store);
      // Taken before the save, so the amount on the success page does not depend on what the save
      // does to the cart.
      const total = cart.grandTotal();
      const saved = await notifierOf(orderProvider, store).createPayLaterOrder(store.get(cartProvider.atom), c.contact ?? '');
      if (!saved) {
        setError(saleNotSaved());
        return;
      }
      // The picker and the checkout beneath it close.
      // The sale just stored leads the list of this run's sales.
      const orderLocalId = notifierOf(orderProvider, store).state[0]?.localId ?? undefined;
      // The order matters: pop removes the picker, so that replace then acts on the checkout
      // beneath it. Going back from the success page therefore does not lead to the checkout of a
      // cart already sold.
      NavigationService.pop();
      NavigationService.replace('PayLaterSuccessScreen', { amount: total, orderLocalId });
    } catch (e) {
      // A SaleRefused shows its own message; any other error is placed as the reason inside the
      // general text.
      setError(saleErrorText(e));
    } finally {
      // Runs after the early return as well, so a save that stored nothing frees the rows for
      // another try.
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <View testID="customer-picker" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('customers')} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 }}>
        <Text style={{ color: '#1A1A1A', fontSize: 16, fontWeight: '600' }}>{t('contacts')}</Text>
        <AddCustomerButton />
      </View>
      <View style={{ height: 1, backgroundColor: '#EEEEEE' }} />
      {saving ? <ActivityIndicator testID="credit-saving" color={MyTheme.accent_color} style={{ marginTop: 8 }} /> : null}
      {error !== null ? (
        <Text testID="credit-error" style={{ color: MyTheme.red, marginHorizontal: 16, marginTop: 8 }}>
          {error}
        </Text>
      ) : null}
      <CustomerList disabled={saving} onTap={confirmSale} />
    </View>
  );
}
