import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { dialer } from '../../../platform/dialer';
import type { RootStackParamList } from '../../../screens/route_types';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { telAddressOf } from '../../utils/phone_number';
import { notifierOf, valueOf } from '../providers/container';
import { customerProvider, paymentRecordProvider, posDataVersionProvider, selectedCustomerProvider } from '../providers/providers';
import { EmptyUnlessPulling } from '../widgets/shop_pull_state';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { PaymentRecordWidgetV2 } from './test_payment_list_screen';
import { errorText } from '../../../helpers/logger';
import { useOnePress } from '../../../helpers/one_press';
import { readMoney } from '../../utils/number_field_rules';
import { PosMoneyField } from '../widgets/pos_number_fields';
import { activeLanguage, defineTexts, type SupportedLanguage } from '../../../gen_l10n/app_localizations';
import { ltrRun } from '../../../helpers/direction';
import { fromCents, toCents } from '../../utils/money';

type Props = NativeStackScreenProps<RootStackParamList, 'CustomerTransactionDetailsScreen'>;

const GREEN = '#34A853';
const money = new CurrencyFormatter();

/** A customer's credit book: what the shop is owed, the entries, and the repayment ("You Got"). */
export function CustomerTransactionDetailsScreen({ route }: Props) {
  const { customerLocalId } = route.params;
  const store = useStore();
  const selected = useAtomValue(selectedCustomerProvider.atom);
  const customers = useAtomValue(customerProvider.atom);
  const book = useAtomValue(paymentRecordProvider.atom);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The shop's data pulled from the server underneath the book: it is read again.
  const version = useAtomValue(posDataVersionProvider);

  // The book is the given customer's: select it once it is known, so a repayment moves its balance.
  const list = valueOf(customers);
  useEffect(() => {
    const current = store.get(selectedCustomerProvider.atom);
    if (current?.localId === customerLocalId) {
      void notifierOf(paymentRecordProvider, store).fetchData(customerLocalId);
      return;
    }
    const given = list?.find((c) => c.localId === customerLocalId);
    if (given) notifierOf(selectedCustomerProvider, store).select(given);
    // Reading the book again on every redraw would redraw for ever; only the customer counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [customerLocalId, list === undefined, version]);

  const customer = selected?.localId === customerLocalId ? selected : null;
  const tel = telAddressOf(customer?.contact);

  return (
    <View style={{ flex: 1, backgroundColor: '#F6F7F8' }}>
      <PosAppBar
        title={customer?.name || '-'}
        trailing={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Pressable
              testID="credit-book-call"
              accessibilityRole="button"
              accessibilityLabel="Call"
              disabled={tel === null}
              onPress={() => {
                if (tel) void dialer.open(tel);
              }}
              style={{ width: 50, height: 50, alignItems: 'center', justifyContent: 'center' }}
            >
              <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: '#E8F6E0', alignItems: 'center', justifyContent: 'center' }}>
                <MaterialIcons name="call" size={20} color={tel ? GREEN : '#9D9DAC'} />
              </View>
            </Pressable>
            <PosPrimaryButton
              testID="you-got"
              label="You Got"
              backgroundColor={GREEN}
              radius={6}
              padding={{ paddingHorizontal: 16, paddingVertical: 10 }}
              margin={{ marginHorizontal: 16 }}
              disabled={customer === null}
              onPressed={() => setDialogOpen(true)}
            />
          </View>
        }
      />
      <View style={{ padding: 16, flex: 1 }}>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            padding: 16,
            borderRadius: 10,
            backgroundColor: '#FFFFFF',
            borderWidth: 1,
            borderColor: 'rgba(13,23,8,0.1)',
          }}
        >
          <Text style={{ fontSize: 14, fontWeight: '600', color: '#1A1A1A' }}>You Will Get</Text>
          <Text testID="you-will-get" style={{ fontSize: 14, fontWeight: '700', color: '#F44336' }}>
            {money.formatCurrency(customer?.outStandingAmountFromRetailerPoint ?? 0)}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', marginTop: 16, marginBottom: 8 }}>
          <Text style={[heading, { flex: 3 }]}>ENTRIES</Text>
          <Text style={[heading, { flex: 2, textAlign: 'right' }]}>CREDIT</Text>
          <Text style={[heading, { flex: 2, textAlign: 'right' }]}>DEBIT</Text>
        </View>
        {book.status === 'loading' && valueOf(book) === undefined ? (
          <View style={{ alignItems: 'center', marginTop: 24 }}>
            <Text>Consumer Loader</Text>
            <ActivityIndicator color={MyTheme.accent_color} />
          </View>
        ) : book.status === 'error' ? (
          <Text style={{ color: '#F44336' }}>{`Error: ${errorText(book.error)}`}</Text>
        ) : (valueOf(book) ?? []).length === 0 ? (
          <EmptyUnlessPulling empty={<Text style={{ textAlign: 'center', marginTop: 24 }}>No data found</Text>} />
        ) : (
          <FlatList data={valueOf(book)} keyExtractor={(r) => String(r.localId)} renderItem={({ item }) => <PaymentRecordWidgetV2 record={item} />} />
        )}
      </View>
      {dialogOpen && customer?.localId != null ? (
        <RepaymentDialog customerLocalId={customer.localId} owed={customer.outStandingAmountFromRetailerPoint} onClose={() => setDialogOpen(false)} />
      ) : null}
    </View>
  );
}

const heading = { color: '#9D9DAC', fontSize: 14, fontWeight: '500' as const };

const REPAYMENT_RULE = { emptyMessage: 'Please enter Amount', zeroMessage: 'Enter an amount greater than 0' };

export const repaymentTexts = defineTexts('repayment', {
  en: {
    above_balance: 'The customer owes {owed}. Taking {amount} means you will owe the customer {difference}. Take it?',
    nothing_owed: 'The customer owes nothing. Taking {amount} means you will owe the customer {difference}. Take it?',
    take_it: 'Yes, take it',
    change_amount: 'No, change the amount',
  },
  fr: {
    above_balance: 'Le client doit {owed}. Encaisser {amount} signifie que vous devrez {difference} au client. L’encaisser ?',
    nothing_owed: 'Le client ne doit rien. Encaisser {amount} signifie que vous devrez {difference} au client. L’encaisser ?',
    take_it: 'Oui, encaisser',
    change_amount: 'Non, modifier le montant',
  },
  ar: {
    above_balance: 'على العميل {owed}. أخذ {amount} يعني أنك ستدين للعميل بمبلغ {difference}. هل تأخذه؟',
    nothing_owed: 'لا شيء على العميل. أخذ {amount} يعني أنك ستدين للعميل بمبلغ {difference}. هل تأخذه؟',
    take_it: 'نعم، خذه',
    change_amount: 'لا، غيّر المبلغ',
  },
});

/** The question asked before a repayment larger than what the customer owes is taken. */
export function aboveBalanceQuestion(owed: number, amount: number, lang: SupportedLanguage = activeLanguage()): string {
  const figure = (value: number) => ltrRun(money.formatCurrency(value), lang === 'ar' ? 'rtl' : 'ltr');
  // A customer already in advance owes nothing: the shop then owes the advance and this amount.
  return repaymentTexts
    .text(toCents(owed) > 0 ? 'above_balance' : 'nothing_owed', lang)
    .replace('{owed}', figure(owed))
    .replace('{amount}', figure(amount))
    .replace('{difference}', figure(fromCents(toCents(amount) - toCents(owed))));
}

function RepaymentDialog({ customerLocalId, owed, onClose }: { customerLocalId: number; owed: number; onClose: () => void }) {
  const store = useStore();
  const t = repaymentTexts.useTexts();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A repayment above the balance waits for the owner's yes: the customer is then owed the rest.
  const [asking, setAsking] = useState<number | null>(null);
  // A second press while the first repayment is being stored must not store a second one.
  const { press: submit, busy } = useOnePress(async (confirmed: boolean) => {
    const reading = readMoney(text, REPAYMENT_RULE);
    setError(reading.error);
    if (reading.value === null) return;
    if (!confirmed && toCents(reading.value) > toCents(owed)) {
      setAsking(reading.value);
      return;
    }
    setAsking(null);
    let stored = false;
    try {
      stored = await notifierOf(paymentRecordProvider, store).addDebitPaymentRecord(reading.value, customerLocalId);
    } catch {
      stored = false;
    }
    if (stored) onClose();
    else setError('The repayment could not be saved. Please try again.');
  });

  return (
    <Modal transparent visible animationType="none" onRequestClose={() => (busy ? undefined : onClose())}>
      <Pressable
        style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 }}
        onPress={() => (busy ? undefined : onClose())}
      >
        <Pressable style={{ backgroundColor: '#FFFFFF', borderRadius: 5, padding: 16 }} onPress={() => undefined}>
          <Text style={{ color: '#1A1A1A', fontSize: 16, fontWeight: '600', marginBottom: 12 }}>You Received</Text>
          <PosMoneyField
            testID="repayment-amount"
            hint="Enter Amount"
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              setError(null);
              setAsking(null);
            }}
            error={error}
            rule={REPAYMENT_RULE}
          />
          {asking === null ? (
            <PosPrimaryButton
              testID="repayment-submit"
              label="SUBMIT"
              backgroundColor={GREEN}
              radius={6}
              padding={{ padding: 14 }}
              margin={{ marginTop: 16 }}
              busy={busy}
              onPressed={() => void submit(false)}
            />
          ) : (
            <View testID="repayment-above-balance" style={{ marginTop: 16 }}>
              <Text style={{ color: '#1A1A1A', fontSize: 14, marginBottom: 12 }}>{aboveBalanceQuestion(owed, asking)}</Text>
              <PosPrimaryButton
                testID="repayment-confirm"
                label={t('take_it')}
                backgroundColor={GREEN}
                radius={6}
                padding={{ padding: 14 }}
                busy={busy}
                onPressed={() => void submit(true)}
              />
              <PosPrimaryButton
                testID="repayment-change"
                label={t('change_amount')}
                backgroundColor="#9D9DAC"
                radius={6}
                padding={{ padding: 14 }}
                margin={{ marginTop: 8 }}
                disabled={busy}
                onPressed={() => setAsking(null)}
              />
            </View>
          )}
        </Pressable>
      </Pressable>
    </Modal>
  );
}
