/*
 * Checks the texts a customer gets to see: the receipt as plain text and till markup, the credit
 * statement and the payment reminder. The small builders below make a sale, a customer and book
 * entries with workable defaults, and each case overrides just what it is about. Amounts go in as
 * decimal shillings, while balances are compared in whole cents, so 780 owed appears as 78_000.
 * The statement cases share one customer and one set of four entries, whose sums the expected
 * figures depend on. Changing an amount, a day or the credit days there moves expectations
 * throughout the second half.
 */
import { Customer } from '../../domain/entities/customer';
import type { PosOrder } from '../../domain/entities/order';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { PaymentRecord } from '../../domain/entities/payment_record';
import { PosOrderDetails } from '../../domain/entities/pos_order_details';
import { balanceAfterSale, dueDate, reminderText, statementBook, statementHtml } from './credit_statement';
import { receiptNumber } from './document_format';
import { receiptHtml, receiptText } from './receipt';

// Times in the device's local time, so the texts read the same on any machine.
const at = (day: number, hour = 10, minute = 0) => new Date(2026, 11, day, hour, minute).getTime();
const SHOP = { name: 'Amina General Store', phone: '+254712345678' };
/**
 * Large enough to need ten base 32 digits, since it lies between 32 to the 9th and 32 to the 10th,
 * so its receipt number has groups to split.
 */
const ORDER_ID = 421_767_000_000_000;
/**
 * Spelled out again because document_format does not export its marks; the Arabic expectations
 * must contain exactly these characters around every figure they check.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * The index keeps the local, product and retailer product ids of the lines in one sale apart; a
 * null name stands for a product stored without one.
 */
function line(i: number, name: string | null, quantity: number, price: number): PosOrderDetails {
  return new PosOrderDetails({ localId: ORDER_ID + 100 + i, orderId: 9, productId: i, price, productName: name, quantity, productImage: null, retailerProductLocalId: i });
}

/**
 * The grand total is added up from the details in plain decimals, with a missing price or quantity
 * counted as 0, because the receipt prints the stored total and does not sum its lines. The
 * overrides are spread last, so a case may replace any default, the computed total included.
 */
function order(o: Partial<PosOrder> & { details: PosOrderDetails[] }): PosOrder {
  return {
    localId: ORDER_ID,
    orderId: 421_767_000_000_001,
    grandTotal: o.details.reduce((s, d) => s + (d.price ?? 0) * (d.quantity ?? 0), 0),
    customerId: null,
    customerName: null,
    timeStamp: at(27, 11, 40),
    transactionNumber: '',
    phoneNumber: '',
    paymentMethod: PaymentMethod.cash,
    ...o,
  };
}

/**
 * A negative outstandingAmount is money the customer owes: -780 means 780 due, and 50 means 50 in
 * the customer's favour. The default of 0 is a settled account.
 */
function customer(o: Partial<ConstructorParameters<typeof Customer>[0]> = {}): Customer {
  return new Customer({ localId: 301, remoteId: null, name: 'Mama Njeri', contact: '+254722111222', address: null, creditDays: 30, creditLimit: 5000, outstandingAmount: 0, isUploaded: true, ...o });
}

/**
 * Shared by the whole module and never reset, so no two entries have the same local id, whichever
 * case builds them.
 */
let nextRecord = 1;
/**
 * The amount is positive either way and isDebit gives the direction: true is a repayment that
 * lowers the debt, false a credit sale that raises it. orderLocalId ties a sale's entry to its
 * order, and repayments leave it null.
 */
function entry(amount: number, isDebit: boolean, timeStamp: number, orderLocalId: number | null = null): PaymentRecord {
  return new PaymentRecord({ localId: nextRecord++, remoteId: null, customerId: 301, retailerId: 7, amount, timeStamp, isDebit, orderLocalId });
}

describe('receipt', () => {
  test('a cash sale reads, line by line, as the customer gets it', () => {
    const sale = order({ details: [line(0, 'Mandazi', 12, 10), line(1, 'Sugar 1kg', 1, 175.5)] });
    // The whole text is compared, so an added, missing or reordered row fails here. The total is
    // 12 x 10.00 + 1 x 175.50 = 295.50.
    expect(receiptText({ order: sale, shop: SHOP }, 'en').split('\n')).toEqual([
      'Amina General Store',
      'Tel: +254712345678',
      `Receipt No.: ${receiptNumber(ORDER_ID)}`,
      'Date: 2026-12-27 11:40',
      '------------------------',
      'Mandazi',
      '  12 x 10.00 KSH = 120.00 KSH',
      'Sugar 1kg',
      '  1 x 175.50 KSH = 175.50 KSH',
      '------------------------',
      'Total: 295.50 KSH',
      'Payment: Cash',
      '------------------------',
      'Thank you for your business!',
    ]);
  });

  // Each row holds a title, the sale, the balance after it in cents, the language, the lines that
  // must be there and the line starts that must not. The balance is passed in directly, so no
  // credit book is needed: 128_000 reads as 1,280.00 KSH.
  test.each<[string, PosOrder, number | null, 'en' | 'fr' | 'ar', string[], string[]]>([
    [
      'M-Pesa: the transaction number and the customer phone',
      order({ paymentMethod: PaymentMethod.mPesa, transactionNumber: 'SGH7K2L9QX', phoneNumber: '+254712999888', details: [line(0, 'Mandazi', 1, 10)] }),
      null,
      'en',
      ['Payment: M-Pesa', 'M-Pesa transaction: SGH7K2L9QX', 'Customer phone: +254712999888', 'Total: 10.00 KSH'],
      ['Customer: ', 'Balance due'],
    ],
    [
      'credit: the customer and what is owed after the sale',
      order({ paymentMethod: PaymentMethod.credit, customerId: 301, customerName: 'Mama Njeri', phoneNumber: '+254722111222', details: [line(0, 'Groundnuts', 1, 30)] }),
      128_000,
      'en',
      ['Payment: Credit', 'Customer: Mama Njeri', 'Customer phone: +254722111222', 'Balance due: 1,280.00 KSH'],
      ['M-Pesa transaction'],
    ],
    [
      'several lines with two decimals add up in cents',
      order({ details: [line(0, 'Milk 500ml', 3, 0.1), line(1, 'Bread', 2, 57.35), line(2, 'Soap', 7, 19.99)] }),
      null,
      'en',
      ['  3 x 0.10 KSH = 0.30 KSH', '  2 x 57.35 KSH = 114.70 KSH', '  7 x 19.99 KSH = 139.93 KSH', 'Total: 254.93 KSH'],
      [],
    ],
    [
      'a long name is kept whole, and a line without a name reads "-"',
      order({ details: [line(0, 'Extra long-life ultra heat treated full cream milk, family pack of twelve', 1, 1234.5), line(1, null, 2, 5)] }),
      null,
      'en',
      ['Extra long-life ultra heat treated full cream milk, family pack of twelve', '  1 x 1,234.50 KSH = 1,234.50 KSH', '-', '  2 x 5.00 KSH = 10.00 KSH'],
      [],
    ],
    [
      'French words',
      order({ paymentMethod: PaymentMethod.credit, customerName: 'Mama Njeri', details: [line(0, 'Sucre', 2, 180)] }),
      36_000,
      'fr',
      ['Reçu n°: ' + receiptNumber(ORDER_ID), 'Paiement: Crédit', 'Client: Mama Njeri', 'Solde dû: 360.00 KSH'],
      [],
    ],
    [
      'Arabic: words right to left, every figure an isolated left-to-right run',
      order({ paymentMethod: PaymentMethod.mPesa, transactionNumber: 'SGH7K2L9QX', phoneNumber: '+254712999888', details: [line(0, 'سكر', 2, 180.25)] }),
      null,
      'ar',
      [
        `هاتف: ${LRI}+254712345678${PDI}`,
        `التاريخ: ${LRI}2026-12-27 11:40${PDI}`,
        'سكر',
        `  ${LRI}2 x 180.25 KSH = 360.50 KSH${PDI}`,
        `المجموع: ${LRI}360.50 KSH${PDI}`,
        'طريقة الدفع: إم-بيسا',
        `رقم معاملة إم-بيسا: ${LRI}SGH7K2L9QX${PDI}`,
      ],
      [],
    ],
  ])('%s', (_, sale, balanceDueCents, lang, present, absent) => {
    const lines = receiptText({ order: sale, shop: SHOP, balanceDueCents }, lang).split('\n');
    // The text is split first, so this matches a complete line: "-" finds the unnamed product and
    // not the rule of 24 dashes.
    for (const l of present) expect(lines).toContain(l);
    // A start is enough to rule a row out whatever its value. "Customer: " with its colon does not
    // match "Customer phone: ", which the M-Pesa case expects to see.
    for (const l of absent) expect(lines.some((x) => x.startsWith(l))).toBe(false);
  });

  test('a cash sale shows no customer phone, even one stored', () => {
    const text = receiptText({ order: order({ phoneNumber: '+254700000000', details: [line(0, 'Tea', 1, 5)] }), shop: SHOP }, 'en');
    expect(text).not.toContain('+254700000000');
  });

  test('the sale number is short, readable and different for each local id', () => {
    // The character class leaves out I, L, O and U. The first group may be shorter than four
    // characters because grouping runs from the right.
    expect(receiptNumber(ORDER_ID)).toMatch(/^[0-9A-HJKMNP-TV-Z]{1,4}(-[0-9A-HJKMNP-TV-Z]{4})+$/);
    expect(receiptNumber(ORDER_ID).replace(/-/g, '').length).toBeLessThanOrEqual(11);
    expect(receiptNumber(ORDER_ID + 1)).not.toBe(receiptNumber(ORDER_ID));
    expect(receiptNumber(0)).toBe('0');
    // 32 ** 4 is the smallest id with five digits, 10000 in base 32, so it is the first to get a
    // hyphen.
    expect(receiptNumber(32 ** 4)).toBe('1-0000');
  });

  describe('markup', () => {
    // Credit is needed here because the customer's name is printed for no other payment method,
    // and that name carries one of the markup samples.
    const hostile = order({
      paymentMethod: PaymentMethod.credit,
      customerName: '<img src=x onerror="alert(1)">',
      details: [line(0, 'Tea & <b>biscuits</b>', 1, 5)],
    });
    const html = receiptHtml({ order: hostile, shop: { name: "Mama's <script>x()</script>", phone: '"0700"' }, balanceDueCents: 500 }, 'en', 58);

    test('every stored text is escaped', () => {
      // "<b>" includes its closing bracket on purpose: the page's own <body> and <bdi> tags would
      // match a bare "<b".
      expect(html).not.toMatch(/<img|<script|<b>|onerror="/);
      expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
      expect(html).toContain('Tea &amp; &lt;b&gt;biscuits&lt;/b&gt;');
      expect(html).toContain('Mama&#39;s &lt;script&gt;x()&lt;/script&gt;');
    });

    test.each([58, 80] as const)('the till width of %i mm is the page width', (width) => {
      const page = receiptHtml({ order: hostile, shop: SHOP }, 'en', width);
      expect(page).toContain(`size: ${width}mm`);
      // The 4 mm are the page's 2 mm margin on both sides, so 58 mm paper leaves 54 mm for the
      // receipt and 80 mm leaves 76.
      expect(page).toContain(`width: ${width - 4}mm`);
    });

    test('Arabic markup reads right to left with figures isolated', () => {
      const page = receiptHtml({ order: order({ details: [line(0, 'سكر', 2, 180.25)] }), shop: SHOP }, 'ar');
      expect(page).toContain('<html lang="ar" dir="rtl">');
      expect(page).toContain('<bdi dir="ltr">360.50 KSH</bdi>');
      // In markup the quantity and price form one run and the line total another, whereas the
      // plain text puts both into a single run.
      expect(page).toContain('<bdi dir="ltr">2 x 180.25 KSH</bdi>');
    });
  });
});

describe('credit statement', () => {
  // Owed 1,250 from an earlier sale, 500 repaid, then two more sales: 780 owed in the end.
  const records = [
    entry(1250, false, at(2), 402),
    entry(500, true, at(10)),
    entry(0.3, false, at(20), 407),
    entry(29.7, false, at(26), 408),
  ];
  // Matches the entries exactly: 1250 - 500 + 0.30 + 29.70 = 780, so a statement for this customer
  // opens at 0.
  const book = customer({ outstandingAmount: -780 });

  test('the running balance goes entry by entry, oldest first, and ends on the book balance', () => {
    // Handed over newest first to show that statementBook orders the entries itself. The copy
    // matters, because reverse works in place and would turn round the array the other cases
    // share.
    const s = statementBook(book, [...records].reverse());
    expect(s.openingCents).toBe(0);
    expect(s.entries.map((e) => [e.isDebit, e.amountCents, e.balanceCents])).toEqual([
      [false, 125_000, 125_000],
      [true, 50_000, 75_000],
      [false, 30, 75_030],
      [false, 2_970, 78_000],
    ]);
    expect(s.closingCents).toBe(78_000);
  });

  // The entries add up to 78_000 cents owed, and the opening balance is whatever is left of the
  // book balance. Owing 1000 gives 100_000 - 78_000 = 22_000; owing nothing gives -78_000; being
  // 150 in credit gives -15_000 - 78_000 = -93_000.
  test.each([
    ['a balance the entries do not explain opens the statement', -1000, 22_000],
    ['a customer who paid in advance ends owing nothing', 0, -78_000],
    ['a customer who overpaid ends in credit', 150, -93_000],
  ])('%s', (_, outstanding, opening) => {
    const s = statementBook(customer({ outstandingAmount: outstanding }), records);
    expect(s.openingCents).toBe(opening);
    expect(s.entries.at(-1)?.balanceCents).toBe(toCentsOf(-outstanding));
    expect(s.closingCents).toBe(toCentsOf(-outstanding));
  });

  test('the balance right after a credit sale is the one its receipt shows', () => {
    const s = statementBook(book, records);
    // Sale 402 is the first entry, so later repayments and sales must not count towards its
    // balance. An order without an entry in the book, such as 999, gives null and not 0.
    expect(balanceAfterSale(s, 402)).toBe(125_000);
    expect(balanceAfterSale(s, 408)).toBe(78_000);
    expect(balanceAfterSale(s, 999)).toBeNull();
  });

  // In the first row the 500 repaid leaves 750 of the sale on day 2 unpaid, so that day still sets
  // the date. In the second the 1250 is fully repaid and the sale on day 20 takes over. In the
  // last, 2000 owed after a 500 repayment means an opening balance of 2500, which has no date to
  // count from. Credit days are added as fixed spans of 24 hours.
  test.each<[string, Customer, PaymentRecord[], number | null]>([
    ['the oldest unpaid credit falls due its credit days later', book, records, at(2) + 30 * 86_400_000],
    ['repayments that cleared the first sale move the date to the next', customer({ outstandingAmount: -30, creditDays: 7 }), [entry(1250, false, at(2), 1), entry(1250, true, at(9)), entry(30, false, at(20), 2)], at(20) + 7 * 86_400_000],
    ['no credit days, no date', customer({ outstandingAmount: -780, creditDays: null }), records, null],
    ['owed from a balance of unknown date: no date', customer({ outstandingAmount: -2000 }), [entry(500, true, at(3))], null],
  ])('%s', (_, who, book2, due) => {
    expect(dueDate(who, statementBook(who, book2))).toBe(due);
  });

  // The due date is 2 December plus 30 days, 1 January 2027, still ahead on the 27th when these
  // are written. A customer who owes nothing or is in credit gets null, so there is no text to
  // send.
  test.each<['en' | 'fr' | 'ar', Customer, string | null]>([
    ['en', book, 'Hello Mama Njeri, this is a reminder from Amina General Store: you owe 780.00 KSH. Please pay by 2027-01-01. Thank you.'],
    ['en', customer({ outstandingAmount: -780, creditDays: null }), 'Hello Mama Njeri, this is a reminder from Amina General Store: you owe 780.00 KSH. Please pay at your earliest convenience. Thank you.'],
    ['fr', book, 'Bonjour Mama Njeri, petit rappel de Amina General Store : vous devez 780.00 KSH. Merci de régler avant le 2027-01-01. Merci.'],
    ['ar', book, `مرحبًا Mama Njeri، هذا تذكير من Amina General Store: المبلغ المستحق عليك ${LRI}780.00 KSH${PDI}. يرجى السداد قبل ${LRI}2027-01-01${PDI}. شكرًا لك.`],
    ['en', customer({ outstandingAmount: 0 }), null],
    ['en', customer({ outstandingAmount: 50 }), null],
  ])('reminder in %s', (lang, who, text) => {
    expect(reminderText({ customer: who, records, shop: SHOP }, lang, at(27))).toBe(text);
  });

  // The first moment is 1 January at 00:01, within the due day; the others are 2 January at 10:00,
  // one day past it.
  test.each<['en' | 'fr' | 'ar', number, string]>([
    ['en', at(1, 0, 1) + 31 * 86_400_000, 'Hello Mama Njeri, this is a reminder from Amina General Store: you owe 780.00 KSH. Please pay by 2027-01-01. Thank you.'],
    ['en', at(2) + 31 * 86_400_000, 'Hello Mama Njeri, this is a reminder from Amina General Store: you owe 780.00 KSH, due since 2027-01-01. Please pay as soon as possible. Thank you.'],
    ['fr', at(2) + 31 * 86_400_000, 'Bonjour Mama Njeri, petit rappel de Amina General Store : vous devez 780.00 KSH, à régler depuis le 2027-01-01. Merci de régler au plus vite. Merci.'],
    ['ar', at(2) + 31 * 86_400_000, `مرحبًا Mama Njeri، هذا تذكير من Amina General Store: المبلغ المستحق عليك ${LRI}780.00 KSH${PDI}، وكان موعد سداده ${LRI}2027-01-01${PDI}. يرجى السداد في أسرع وقت. شكرًا لك.`],
  ])('on the due day the reminder still asks by that date; the day after it says since when (%s)', (lang, now, text) => {
    expect(reminderText({ customer: book, records, shop: SHOP }, lang, now)).toBe(text);
  });

  // The greeting must close up to "Hello," without a gap or the word null. With no entries at all,
  // the 10.00 owed comes from the book balance alone.
  test('a reminder to a customer without a name still reads', () => {
    expect(reminderText({ customer: customer({ name: null, outstandingAmount: -10, creditDays: null }), records: [], shop: SHOP }, 'en', at(27))).toBe(
      'Hello, this is a reminder from Amina General Store: you owe 10.00 KSH. Please pay at your earliest convenience. Thank you.',
    );
  });

  describe('printable page', () => {
    // The style block goes first, contents included, or its CSS would remain as text once the tags
    // are stripped. Each tag becomes a space so that neighbouring cells do not run together;
    // entities stay escaped.
    const text = (html: string) => html.replace(/<style>[\s\S]*?<\/style>/, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

    test('shop, customer, period, every entry with its balance, ending on the book balance', () => {
      const page = text(statementHtml({ customer: book, records, shop: SHOP }, 'en', at(27, 12)));
      expect(page).toContain('Statement of account');
      expect(page).toContain('Amina General Store Tel: +254712345678');
      expect(page).toContain('Customer: Mama Njeri Tel: +254722111222');
      expect(page).toContain('Period: 2026-12-02 – 2026-12-27');
      expect(page).toContain('2026-12-02 Credit sale 1,250.00 KSH 1,250.00 KSH');
      // A repayment is printed with a minus sign although its entry stores a positive amount.
      expect(page).toContain('2026-12-10 Payment -500.00 KSH 750.00 KSH');
      expect(page).toContain('2026-12-20 Credit sale 0.30 KSH 750.30 KSH');
      expect(page).toContain('2026-12-26 Credit sale 29.70 KSH 780.00 KSH');
      expect(page).toMatch(/Balance due 780\.00 KSH\s*Printed on/);
      expect(page).not.toContain('Opening balance');
    });

    test('an opening balance shows when the entries do not explain the balance', () => {
      const page = text(statementHtml({ customer: customer({ outstandingAmount: -1000 }), records, shop: SHOP }, 'en', at(27)));
      // 1000 owed less the 780 the entries explain leaves 220 to open with, and the first sale
      // takes that to 1,470.
      expect(page).toContain('Opening balance 220.00 KSH 2026-12-02 Credit sale 1,250.00 KSH 1,470.00 KSH');
      expect(page).toMatch(/Balance due 1,000\.00 KSH/);
    });

    test('Arabic: right to left, figures isolated, names escaped', () => {
      // The name mixes Arabic with angle brackets, so direction and escaping are checked on the
      // same page.
      const html = statementHtml({ customer: customer({ name: 'ماما <نجيري>', outstandingAmount: -780 }), records, shop: SHOP }, 'ar', at(27));
      expect(html).toContain('<html lang="ar" dir="rtl">');
      expect(html).toContain('ماما &lt;نجيري&gt;');
      expect(html).toContain('<bdi dir="ltr">780.00 KSH</bdi>');
      // Each end of the period its own run: right to left the period starts at the right.
      expect(html).toContain('<bdi dir="ltr">2026-12-02</bdi> – <bdi dir="ltr">2026-12-27</bdi>');
      expect(text(html)).toContain('كشف حساب');
      expect(text(html)).toContain('الرصيد المستحق 780.00 KSH');
    });
  });
});

/**
 * Adding 0 turns -0 into 0. An outstanding amount of 0 is negated before it gets here, and toBe
 * treats -0 and 0 as different.
 */
function toCentsOf(amount: number): number {
  return 0 + Math.round(amount * 100);
}
