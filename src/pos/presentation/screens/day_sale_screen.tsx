/*
 * Draws the day's takings: today's total against yesterday's, the customers who paid now or later,
 * the total business and its split by payment method. DaySaleScreen alone reads the sales
 * container; the smaller widgets get plain numbers and labels from it and do the formatting.
 * Labels come from two text tables, this screen's own and the common POS one, while amounts and
 * counts are kept as left-to-right runs in a right-to-left language. A failed read adds a message
 * with a retry button above the cards, which are drawn all the same.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { LineText, LtrText, ltrRun, useScreenDirection } from '../../../helpers/direction';
import { MyTheme } from '../../../my_theme';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { fromCents, toCents } from '../../utils/money';
import { salesProvider } from '../providers/providers';
import { useContainer } from '../providers/use_container';
import { PosPrimaryButton } from '../widgets/pos_button';
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';

/**
 * The three languages carry the same keys. {count} and {amount} are filled in at render time, so a
 * translation may move them within the sentence but has to keep their spelling.
 */
export const daySaleTexts = defineTexts('pos_day_sale', {
  en: {
    pay_later: 'Pay Later',
    pay_now: 'Pay Now',
    customers: '{count}(Customers)',
    figures_failed: "The day's figures could not be read.",
    today: "Today's Transaction",
    current: 'Current transaction',
    yesterday: 'Yesterday Transaction ({amount})',
    total_business: 'Total Business',
  },
  fr: {
    pay_later: 'Payé plus tard',
    pay_now: 'Payé comptant',
    customers: '{count} (clients)',
    figures_failed: "Les chiffres du jour n'ont pas pu être lus.",
    today: "Ventes d'aujourd'hui",
    current: 'Ventes en cours',
    yesterday: "Ventes d'hier ({amount})",
    total_business: "Chiffre d'affaires",
  },
  ar: {
    pay_later: 'الدفع لاحقًا',
    pay_now: 'الدفع الآن',
    customers: '{count} (عملاء)',
    figures_failed: 'تعذرت قراءة أرقام اليوم.',
    today: 'معاملات اليوم',
    current: 'المعاملات الحالية',
    yesterday: 'معاملات الأمس ({amount})',
    total_business: 'إجمالي الأعمال',
  },
});

// The isolate around the total's figures and currency, which sit in several spans.
const LRI = '\u2066';
/**
 * Closes the isolate LRI opens. The two are used as a pair under the same right-to-left condition;
 * an opening mark left alone would hold to the end of the paragraph.
 */
const PDI = '\u2069';

/**
 * These are keys of the common POS texts, not of daySaleTexts: a new row needs its word there, in
 * English as well, since the test ids are built from it.
 */
type RowKey = 'mpesa' | 'cash' | 'credit' | 'you_got';

const money = new CurrencyFormatter();

function Card(props: { children: ReactNode; testID?: string }) {
  return (
    <View
      testID={props.testID}
      style={{ backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 2 }, elevation: 2 }}
    >
      {props.children}
    </View>
  );
}

/**
 * Shows how far today is from yesterday as an arrow and an unsigned amount. The arrow and colour
 * carry the sign, so 1,700 against 2,000 reads as a red down arrow with 300.00 KSH.
 */
function ProfitLossWidget(props: { today: number; yesterday: number }) {
  // The subtraction is made in cents because decimal fractions are inexact as floats: 0.3 - 0.1
  // gives 0.19999999999999998, while 30 - 10 cents gives exactly 20.
  const difference = fromCents(toCents(props.today) - toCents(props.yesterday));
  // Equal days count as up, so a day without sales after another such day shows the green arrow
  // with a zero amount.
  const up = difference >= 0;
  const colour = up ? '#34A853' : '#F44336';
  return (
    <View testID="change-chip" style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: up ? '#E6FFF4' : '#FFECEB', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, marginStart: 10 }}>
      <MaterialIcons testID={up ? 'change-up' : 'change-down'} name={up ? 'arrow-upward' : 'arrow-downward'} size={14} color={colour} />
      <LtrText testID="change-amount" style={{ color: colour, fontWeight: '600', marginStart: 2 }}>
        {money.formatCurrency(Math.abs(difference))}
      </LtrText>
    </View>
  );
}

/**
 * One tile for both groups: the later flag picks the label, the colours and the test id together,
 * so they cannot disagree. The count is wrapped as a left-to-right run before it goes into the
 * sentence, which may itself run right to left.
 */
function CustomerInfo(props: { later: boolean; count: number }) {
  const colour = props.later ? '#F44336' : '#34A853';
  const t = daySaleTexts.useTexts();
  const direction = useScreenDirection();
  return (
    <Card testID={props.later ? 'pay-later-tile' : 'pay-now-tile'}>
      <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: props.later ? '#FFECEB' : '#E6FFF4', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialCommunityIcons name="account-outline" size={20} color={colour} />
      </View>
      <LineText style={{ marginTop: 8, fontWeight: '600' }}>{props.later ? t('pay_later') : t('pay_now')}</LineText>
      <LineText style={{ marginTop: 2, color: '#555555' }}>{fillText(t('customers'), { count: ltrRun(String(props.count), direction) })}</LineText>
    </Card>
  );
}

/**
 * One line of the payment split. The mark colours only the dot; the amount stays dark unless red
 * is set, as it is for credit.
 */
function SaleInfoWidget(props: { title: RowKey; mark: string; amount: number; red?: boolean }) {
  const t = posCommonTexts.useTexts();
  // The test ids keep the English words, whatever the language.
  const id = posCommonTexts.text(props.title, 'en');
  // An English label with a space gives a test id with a space, such as "day-You Got". Rewording
  // the English text therefore renames the ids the tests look up.
  return (
    // The dot and the label at the start, the amount at the far end, in either direction.
    <View testID={`day-row-${id}`} style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }}>
      <View testID={`day-dot-${id}`} style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: props.mark }} />
      <LineText testID={`day-label-${id}`} style={{ flex: 1, marginStart: 10, marginEnd: 8, color: '#333333' }}>
        {t(props.title)}
      </LineText>
      <LtrText testID={`day-${id}`} style={{ fontWeight: '600', color: props.red ? '#F44336' : '#1A1A1A' }}>
        {money.formatCurrency(props.amount)}
      </LtrText>
    </View>
  );
}

/** The day's takings against yesterday's, by payment method, with the repayments received. */
export function DaySaleScreen() {
  // A sale or a pull changes the store: the container reads the figures again by itself.
  const [state, sales] = useContainer(salesProvider);
  // Two lookups side by side: tx for this screen's own words, common for the retry label shared
  // with other POS screens.
  const tx = daySaleTexts.useTexts();
  const common = posCommonTexts.useTexts();

  const today = sales.todayTotal;
  const yesterday = sales.yesterdayTotal;
  // The larger of the two days is the full width of the bar. Today 1,700 against yesterday 2,000
  // fills round(0.85 * 100) = 85 %; once today reaches yesterday the bar is full. With both at
  // zero the width is set to 0 %, since 0 / 0 would give NaN.
  const max = Math.max(today, yesterday);
  // Here t holds the day's sums by payment method, not the text lookup it names in the widgets
  // above.
  const t = sales.dayTotals;
  // Whole part and cents are drawn in different sizes, so the formatted figure is cut at the
  // point: 1200 gives "1,200" and "00". This relies on the formatter writing a point whatever the
  // language. Should there be no decimal part, cents is undefined and "00" is drawn in its place.
  const [whole, cents] = money.formatCurrencyWithoutSymbol(sales.totalBusiness).split('.');
  const direction = useScreenDirection();
  // Under a right-to-left layout the isolate starts in the first span of the total and ends in the
  // last, after the currency. That keeps whole part, point, cents and KSH in reading order
  // although they are separate Text elements.
  const rtl = direction === 'rtl';
  // The error block is added above the cards, not drawn instead of them, so they keep showing
  // whatever the container holds. Retry calls fetchValues on the same container, whose state
  // decides whether the block goes away.
  return (
    <ScrollView testID="day-sale-screen" contentContainerStyle={{ padding: 16, gap: 14, paddingBottom: 100 }}>
      {state.status === 'error' ? (
        <View testID="day-sale-error" style={{ alignItems: 'center' }}>
          <Text style={{ color: MyTheme.red, marginBottom: 6 }}>{tx('figures_failed')}</Text>
          <PosPrimaryButton testID="day-sale-retry" label={common('retry')} onPressed={() => void sales.fetchValues()} />
        </View>
      ) : null}
      <Card testID="transaction-card">
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <LineText style={{ fontWeight: '600', color: '#555555' }}>{tx('today')}</LineText>
          <MaterialCommunityIcons name="chart-bar" size={18} color={MyTheme.accent_color} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
          <LtrText testID="today-total" style={{ fontSize: 24, fontWeight: '700' }}>
            {money.formatCurrency(today)}
          </LtrText>
          <ProfitLossWidget today={today} yesterday={yesterday} />
        </View>
        <View accessibilityLabel={tx('current')} style={{ marginTop: 14 }}>
          <View style={{ height: 6, borderRadius: 3, backgroundColor: '#EAEAEA', overflow: 'hidden' }}>
            <View style={{ height: 6, width: `${max > 0 ? Math.round((today / max) * 100) : 0}%`, backgroundColor: MyTheme.accent_color }} />
          </View>
          <LineText style={{ fontSize: 11, color: '#888888', marginTop: 4 }}>{tx('current')}</LineText>
        </View>
        <LineText testID="yesterday-total" style={{ marginTop: 6, fontSize: 12, color: '#888888' }}>
          {fillText(tx('yesterday'), { amount: ltrRun(money.formatCurrency(yesterday), direction) })}
        </LineText>
      </Card>
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 6 }}>
        <View style={{ flex: 1 }}>
          <CustomerInfo later={false} count={sales.customerCounts.payNowCustomer} />
        </View>
        <View style={{ flex: 1 }}>
          <CustomerInfo later count={sales.customerCounts.payLaterCustomer} />
        </View>
      </View>
      <Card testID="business-card">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <LineText style={{ color: '#555555', fontWeight: '600' }}>{tx('total_business')}</LineText>
            {/* One left-to-right run in either direction: the figures, then the currency, as every amount. */}
            <LineText testID="total-business" style={{ fontWeight: '700', marginTop: 4 }}>
              <Text style={{ fontSize: 26 }}>{`${rtl ? LRI : ''}${whole}`}</Text>
              <Text style={{ fontSize: 28 }}>.</Text>
              <Text style={{ fontSize: 16 }}>{cents ?? '00'}</Text>
              <Text style={{ fontSize: 14 }}>{`  KSH${rtl ? PDI : ''}`}</Text>
            </LineText>
          </View>
          <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: MyTheme.accent_color, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ color: '#FFFFFF', fontWeight: '800', fontSize: 18 }}>K</Text>
          </View>
        </View>
        <SaleInfoWidget title="mpesa" mark="#57BF9C" amount={t.mPesa} />
        <SaleInfoWidget title="cash" mark="#5D6679" amount={t.cash} />
        <SaleInfoWidget title="credit" mark="#F44336" amount={t.credit} red />
        <SaleInfoWidget title="you_got" mark="#34A853" amount={t.repayment} />
      </Card>
    </ScrollView>
  );
}
