/*
 * Shows one customer's credit book and takes repayments into it. The route gives the customer's
 * local id; an effect makes that customer the selected one, and the balance, the call button and
 * the repayment button work only from a selection that matches the route. The entries come from
 * the payment record provider. A repayment goes from the typed text through the money rule and,
 * when it exceeds the debt, through a question, before the provider stores it and the dialog
 * closes. Amounts are compared and subtracted in whole cents.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import { CreditBookActions } from '../widgets/customer_document_actions';
import { PaymentRecordWidgetV2 } from './test_payment_list_screen';
import { errorText } from '../../../helpers/logger';
import { useOnePress } from '../../../helpers/one_press';
import { readMoney } from '../../utils/number_field_rules';
import { PosMoneyField } from '../widgets/pos_number_fields';
import { activeLanguage, defineTexts, fillText, type SupportedLanguage } from '../../../gen_l10n/app_localizations';
import { LineText, LtrText, ltrRun } from '../../../helpers/direction';
import { fromCents, toCents } from '../../utils/money';

export const creditBookTexts = defineTexts('pos_credit_book', {
  en: {
    call: 'Call',
    you_got: 'You Got',
    you_will_get: 'You Will Get',
    entries: 'ENTRIES',
    credit: 'CREDIT',
    debit: 'DEBIT',
    loading: 'Consumer Loader',
    error: 'Error: {reason}',
    no_data: 'No data found',
    enter_amount_message: 'Please enter Amount',
    amount_above_zero: 'Enter an amount greater than 0',
    repayment_failed: 'The repayment could not be saved. Please try again.',
    you_received: 'You Received',
    enter_amount: 'Enter Amount',
    submit: 'SUBMIT',
  },
  fr: {
    call: 'Appeler',
    you_got: 'Reçu',
    you_will_get: 'À recevoir',
    entries: 'OPÉRATIONS',
    credit: 'CRÉDIT',
    debit: 'REMBOURSÉ',
    loading: 'Chargement du carnet…',
    error: 'Erreur : {reason}',
    no_data: 'Aucune opération',
    enter_amount_message: 'Veuillez saisir le montant',
    amount_above_zero: 'Saisissez un montant supérieur à 0',
    repayment_failed: "Le remboursement n'a pas pu être enregistré. Veuillez réessayer.",
    you_received: 'Vous avez reçu',
    enter_amount: 'Saisir le montant',
    submit: 'VALIDER',
  },
  ar: {
    call: 'اتصال',
    you_got: 'استلمت',
    you_will_get: 'ستستلم',
    entries: 'القيود',
    credit: 'دين',
    debit: 'سداد',
    loading: 'جارٍ تحميل الدفتر…',
    error: 'خطأ: {reason}',
    no_data: 'لا توجد قيود',
    enter_amount_message: 'يرجى إدخال المبلغ',
    amount_above_zero: 'أدخل مبلغًا أكبر من 0',
    repayment_failed: 'تعذر حفظ السداد. يرجى المحاولة مرة أخرى.',
    you_received: 'استلمت',
    enter_amount: 'أدخل المبلغ',
    submit: 'إرسال',
  },
});

type Props = NativeStackScreenProps<RootStackParamList, 'CustomerTransactionDetailsScreen'>;

const GREEN = '#34A853';
const money = new CurrencyFormatter();

/** A customer's credit book: what the shop is owed, the entries, and the repayment ("You Got"). */
export function CustomerTransactionDetailsScreen({ route }: Props) {
  const { customerLocalId } = route.params;
  const store = useStore();
  // The selection, the customers and the book are subscribed to, so a stored repayment can redraw
  // the balance and the entries without this screen passing values around. The store itself is
  // used inside the effect and the handlers, where the current value is wanted and not the one
  // from the last render.
  const selected = useAtomValue(selectedCustomerProvider.atom);
  const customers = useAtomValue(customerProvider.atom);
  const book = useAtomValue(paymentRecordProvider.atom);
  const [dialogOpen, setDialogOpen] = useState(false);
  const t = creditBookTexts.useTexts();
  // The shop's data pulled from the server underneath the book: it is read again.
  const version = useAtomValue(posDataVersionProvider);

  // The book is the given customer's: select it once it is known, so a repayment moves its balance.
  const list = valueOf(customers);
  // Two cases: if the given customer is already selected, its book is read; otherwise it is looked
  // up and selected, and this effect makes no fetch call of its own. The current selection is
  // taken from the store rather than from the render, so a change made since then is seen.
  useEffect(() => {
    const current = store.get(selectedCustomerProvider.atom);
    if (current?.localId === customerLocalId) {
      void notifierOf(paymentRecordProvider, store).fetchData(customerLocalId);
      return;
    }
    // Until the customers are loaded the list is undefined and nothing is found. The dependency is
    // whether the list is undefined, not the list itself: the effect runs again once the customers
    // arrive, but not each time a balance changes the list. An id that is not in the list leaves
    // the selection as it was.
    const given = list?.find((c) => c.localId === customerLocalId);
    if (given) notifierOf(selectedCustomerProvider, store).select(given);
    // Reading the book again on every redraw would redraw for ever; only the customer counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [customerLocalId, list === undefined, version]);

  // Null until the selection matches the route. Meanwhile the title is a dash, the balance reads
  // 0.00 and the repayment button is disabled, so another customer's name or debt does not appear
  // here and a repayment cannot be started against it.
  const customer = selected?.localId === customerLocalId ? selected : null;
  // Null when the contact gives no number to dial, which disables the call button and turns its
  // icon grey. A stored 712345678 becomes tel:+254712345678.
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
              accessibilityLabel={t('call')}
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
              label={t('you_got')}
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
          <Text style={{ fontSize: 14, fontWeight: '600', color: '#1A1A1A' }}>{t('you_will_get')}</Text>
          <LtrText testID="you-will-get" style={{ fontSize: 14, fontWeight: '700', color: '#F44336' }}>
            {money.formatCurrency(customer?.outStandingAmountFromRetailerPoint ?? 0)}
          </LtrText>
        </View>
        <CreditBookActions customer={customer} />
        <View style={{ flexDirection: 'row', marginTop: 16, marginBottom: 8 }}>
          <LineText style={[heading, { flex: 3 }]}>{t('entries')}</LineText>
          <Text style={[heading, { flex: 2, textAlign: 'center' }]}>{t('credit')}</Text>
          <Text style={[heading, { flex: 2, textAlign: 'center' }]}>{t('debit')}</Text>
        </View>
        {book.status === 'loading' && valueOf(book) === undefined ? (
          <View style={{ alignItems: 'center', marginTop: 24 }}>
            <Text>{t('loading')}</Text>
            <ActivityIndicator color={MyTheme.accent_color} />
          </View>
        ) : book.status === 'error' ? (
          <Text style={{ color: '#F44336' }}>{fillText(t('error'), { reason: errorText(book.error) })}</Text>
        ) : (valueOf(book) ?? []).length === 0 ? (
          <EmptyUnlessPulling empty={<Text style={{ textAlign: 'center', marginTop: 24 }}>{t('no_data')}</Text>} />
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

/**
 * A function and not a constant, so the messages are looked up at each use and follow the language
 * active at that time. The field and the submit handler both take their rule from here, which
 * keeps them in agreement.
 */
const repaymentRule = () => ({ emptyMessage: creditBookTexts.text('enter_amount_message'), zeroMessage: creditBookTexts.text('amount_above_zero') });

/**
 * The two questions differ in their opening: nothing_owed has no {owed} placeholder, because a
 * debt of zero or an advance is not worth a figure there. Translations must keep the placeholder
 * names, as aboveBalanceQuestion fills them by plain replacement.
 */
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
  // Owed is positive for a debt and negative for an advance. For 1,200 owed and 5,000 taken,
  // 500000 less 120000 cents is 380000, shown as 3,800.00. For an advance of 100 and 50 taken,
  // 5000 less -10000 cents is 15000, shown as 150.00. Each figure is wrapped for the direction of
  // the chosen language, so it keeps its order inside an Arabic sentence.
  const figure = (value: number) => ltrRun(money.formatCurrency(value), lang === 'ar' ? 'rtl' : 'ltr');
  // A customer already in advance owes nothing: the shop then owes the advance and this amount.
  return repaymentTexts
    .text(toCents(owed) > 0 ? 'above_balance' : 'nothing_owed', lang)
    .replace('{owed}', figure(owed))
    .replace('{amount}', figure(amount))
    .replace('{difference}', figure(fromCents(toCents(amount) - toCents(owed))));
}

/**
 * Mounted only while it is open, so each opening starts with an empty amount, no error and no
 * question. Owed is the balance as the screen shows it, positive when the customer is in debt. The
 * dialog does not change it; the provider moves the balance when the repayment is stored.
 */
function RepaymentDialog({ customerLocalId, owed, onClose }: { customerLocalId: number; owed: number; onClose: () => void }) {
  const store = useStore();
  const t = creditBookTexts.useTexts();
  const r = repaymentTexts.useTexts();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A repayment above the balance waits for the owner's yes: the customer is then owed the rest.
  const [asking, setAsking] = useState<number | null>(null);
  // A second press while the first repayment is being stored must not store a second one.
  const { press: submit, busy } = useOnePress(async (confirmed: boolean) => {
    // The text is read again at every press, also after the yes. It is still the amount the
    // question named, because any edit takes the question away.
    const reading = readMoney(text, repaymentRule());
    // Set before the check below, so a valid amount also clears the message left by an earlier
    // try. A refused amount has a null value and ends here with the text kept as typed.
    setError(reading.error);
    if (reading.value === null) return;
    // Strictly greater, compared in cents: with 1,200 owed, 1200.00 gives 120000 on both sides and
    // is stored without a question, while 1200.01 asks. When the customer owes nothing, any amount
    // above zero asks.
    if (!confirmed && toCents(reading.value) > toCents(owed)) {
      // Nothing is stored on this path. Setting the amount swaps the submit button for the
      // question and its two answers, and the yes calls submit(true), which passes over this
      // check.
      setAsking(reading.value);
      return;
    }
    // Takes the question away before storing starts. If the store fails, the dialog is back at the
    // submit button, and an amount above the balance has to be confirmed again.
    setAsking(null);
    let stored = false;
    try {
      // Waits for the result, so busy stays on during the store. The customer's id is passed along
      // with the amount, which ties the entry to the customer this dialog was opened for.
      stored = await notifierOf(paymentRecordProvider, store).addDebitPaymentRecord(reading.value, customerLocalId);
    } catch {
      // A thrown error is treated like a false result: both end in the same message below.
      stored = false;
    }
    // The dialog closes only on success. After a failure it stays open with the amount still in
    // the field, so the owner can press again without retyping.
    if (stored) onClose();
    else setError(creditBookTexts.text('repayment_failed'));
  });

  // While a repayment is being stored, neither the back button nor a tap on the backdrop closes
  // the dialog, so its outcome can still be shown. The inner Pressable has an empty handler on
  // purpose: it takes the taps on the panel, which would otherwise reach the backdrop and close
  // it.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => (busy ? undefined : onClose())}>
      <Pressable
        style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 }}
        onPress={() => (busy ? undefined : onClose())}
      >
        <Pressable style={{ backgroundColor: '#FFFFFF', borderRadius: 5, padding: 16 }} onPress={() => undefined}>
          <Text style={{ color: '#1A1A1A', fontSize: 16, fontWeight: '600', marginBottom: 12 }}>{t('you_received')}</Text>
          <PosMoneyField
            testID="repayment-amount"
            hint={t('enter_amount')}
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              // An edit makes both the error and the question outdated. Without clearing the
              // question, a yes meant for 5,000 could be given to a different amount typed
              // afterwards.
              setError(null);
              setAsking(null);
            }}
            error={error}
            rule={repaymentRule()}
          />
          {asking === null ? (
            <PosPrimaryButton
              testID="repayment-submit"
              label={t('submit')}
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
                label={r('take_it')}
                backgroundColor={GREEN}
                radius={6}
                padding={{ padding: 14 }}
                busy={busy}
                onPressed={() => void submit(true)}
              />
              <PosPrimaryButton
                testID="repayment-change"
                label={r('change_amount')}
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
