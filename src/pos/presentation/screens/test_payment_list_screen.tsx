/*
 * Draws one row of a credit book from a payment record. The timestamp is formatted once into a
 * single text and split into day and time, and the amount goes into one of two equal columns while
 * the other stays empty to keep the rows aligned. Amounts and times are kept left to right,
 * whatever the language's direction.
 */
import { Text, View } from 'react-native';
import type { PaymentRecord } from '../../domain/entities/payment_record';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { AppDateFormatter } from '../../utils/date_formatter';
import { LtrText } from '../../../helpers/direction';

const money = new CurrencyFormatter();

/** One entry of a credit book: when, and its amount under CREDIT (a credit sale) or DEBIT (a repayment). */
export function PaymentRecordWidgetV2({ record }: { record: PaymentRecord }) {
  const [date, time] = formattedDate(record.timeStamp);
  return (
    <View
      testID={`payment-record-${record.localId}`}
      style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 4, marginBottom: 10, paddingStart: 8 }}
    >
      <View style={{ flex: 3, flexDirection: 'row', alignItems: 'center' }}>
        {/* The day with its month's name reads in the line's own direction; the time is one run. */}
        <Text style={{ fontSize: 12, color: '#1A1A1A' }}>{date}</Text>
        <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: '#9D9DAC', marginHorizontal: 4 }} />
        <LtrText style={{ fontSize: 12, color: '#1A1A1A' }}>{time}</LtrText>
      </View>
      <View style={{ flex: 2 }}>{record.isDebit ? null : <PaymentAmountWidget amount={record.amount} isDebit={false} />}</View>
      <View style={{ flex: 2, paddingStart: 8 }}>{record.isDebit ? <PaymentAmountWidget amount={record.amount} isDebit /> : null}</View>
    </View>
  );
}

export function parseDateTime(timeStamp: number): string {
  return new AppDateFormatter().parseFromTimeStamp(timeStamp, 'dd MMM yy . hh:mm a');
}

/**
 * Splits at the " . " that the pattern above puts between day and time: "05 Mar 24 . 02:30 PM"
 * gives "05 Mar 24" and "02:30 PM". Changing that separator in one place means changing it in
 * both. Without it, both entries would be the whole text.
 */
function formattedDate(timeStamp: number): [string, string] {
  const parts = parseDateTime(timeStamp).split(' . ');
  return [parts[0], parts[parts.length - 1]];
}

/**
 * Chooses colours only, green for a debit and red for a credit; the row chooses the column, so
 * both must go by the same flag.
 */
function PaymentAmountWidget({ amount, isDebit }: { amount: number; isDebit: boolean }) {
  return (
    <View style={{ backgroundColor: isDebit ? '#F0FFF4' : '#FFECEB', paddingHorizontal: 6, paddingVertical: 16 }}>
      <LtrText
        testID={isDebit ? 'debit-amount' : 'credit-amount'}
        style={{ textAlign: 'center', fontWeight: '700', color: isDebit ? '#34A853' : '#F44336' }}
      >
        {money.formatCurrency(amount)}
      </LtrText>
    </View>
  );
}
