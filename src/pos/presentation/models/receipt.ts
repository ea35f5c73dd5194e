// A sale's receipt, built once from the stored sale: the plain text that is shared and the till
// markup that is printed come from the same rows.
import type { SupportedLanguage } from '../../../gen_l10n/app_localizations';
import { PaymentMethod } from '../../domain/entities/payment_method';
import type { PosOrder } from '../../domain/entities/order';
import { toCents } from '../../utils/money';
import { DocumentLanguage, dateTimeText, figure, given, moneyText, receiptNumber, words, type Piece, type ShopIdentity } from './document_format';

/**
 * receiptOf fills this from the store. The balance is read for credit sales only; with another
 * payment method a value passed in has no effect.
 */
export interface ReceiptInput {
  order: PosOrder;
  shop: ShopIdentity;
  /** For a sale on credit: what the customer owes after it, in cents, when the book tells. */
  balanceDueCents?: number | null;
}

/** The till widths a receipt is printed at. */
export const PAPER_WIDTHS_MM = [58, 80] as const;
/**
 * Comes out as 58 | 80, so a width added to the list is accepted here too; receiptCss then gives
 * it the 12px font, as it does everything but 58.
 */
export type PaperWidth = (typeof PAPER_WIDTHS_MM)[number];

/**
 * Rows carry content without layout, and a value is marked as figure or words so that each output
 * can isolate it in its own way. A new kind needs a case in both receiptText and receiptHtml,
 * because join would turn an unhandled row into an empty string.
 */
type Row =
  | { kind: 'title'; text: string }
  | { kind: 'info'; label: string; value: Piece; strong?: boolean }
  | { kind: 'rule' }
  | { kind: 'line'; name: string; figures: string; lineTotal: string }
  | { kind: 'note'; text: string };

/**
 * Cash is the fallback for whatever is neither M-Pesa nor credit.
 */
function methodWord(language: DocumentLanguage, method: PaymentMethod): string {
  if (method === PaymentMethod.mPesa) return language.word('mpesa');
  if (method === PaymentMethod.credit) return language.word('credit');
  return language.word('cash');
}

/** The receipt's rows. A line's total is its unit price in cents times its quantity, as the sale added it up. */
function receiptRows(input: ReceiptInput, language: DocumentLanguage): Row[] {
  const { order, shop } = input;
  const w = (key: Parameters<DocumentLanguage['word']>[0]) => language.word(key);
  // A shop without a usable name still gets a heading: the language's word for receipt.
  const rows: Row[] = [{ kind: 'title', text: given(shop.name) ?? w('receipt') }];
  const shopPhone = given(shop.phone);
  if (shopPhone) rows.push({ kind: 'info', label: w('phone'), value: figure(shopPhone) });
  if (order.localId !== null) rows.push({ kind: 'info', label: w('receipt_number'), value: figure(receiptNumber(order.localId)) });
  rows.push({ kind: 'info', label: w('date'), value: figure(dateTimeText(order.timeStamp)) });
  rows.push({ kind: 'rule' });
  for (const line of order.details) {
    const quantity = line.quantity ?? 0;
    // Rounded to cents before multiplying, which keeps decimal errors out of the line: 19.99
    // becomes 1999, and 7 of them 13_993, or 139.93.
    const unitCents = toCents(line.price ?? 0);
    rows.push({
      kind: 'line',
      name: given(line.productName) ?? '-',
      figures: `${quantity} x ${moneyText(unitCents)}`,
      lineTotal: moneyText(unitCents * quantity),
    });
  }
  rows.push({ kind: 'rule' });
  // Taken from the stored sale, not summed from the rows above, so the receipt shows the total
  // that was recorded.
  rows.push({ kind: 'info', label: w('total'), value: figure(moneyText(toCents(order.grandTotal))), strong: true });
  rows.push({ kind: 'info', label: w('payment'), value: words(methodWord(language, order.paymentMethod)) });
  const transaction = given(order.transactionNumber);
  // Depends on a number being stored, not on the payment method; a blank one gives no row.
  if (transaction) rows.push({ kind: 'info', label: w('mpesa_transaction'), value: figure(transaction) });
  // A cash sale leaves the phone out even when one is stored with it.
  const customerPhone = order.paymentMethod === PaymentMethod.cash ? null : given(order.phoneNumber);
  if (customerPhone) rows.push({ kind: 'info', label: w('customer_phone'), value: figure(customerPhone) });
  if (order.paymentMethod === PaymentMethod.credit) {
    const customer = given(order.customerName);
    if (customer) rows.push({ kind: 'info', label: w('customer'), value: words(customer) });
    // Compared with undefined and null, not tested for truth, so that a balance of 0 still gets
    // its row.
    if (input.balanceDueCents !== undefined && input.balanceDueCents !== null)
      rows.push({ kind: 'info', label: w('balance_due'), value: figure(moneyText(input.balanceDueCents)), strong: true });
  }
  rows.push({ kind: 'rule' });
  rows.push({ kind: 'note', text: w('thanks') });
  return rows;
}

/** The receipt as plain text, for a message or the share sheet. */
export function receiptText(input: ReceiptInput, lang: SupportedLanguage): string {
  const language = new DocumentLanguage(lang);
  return receiptRows(input, language)
    .map((row) => {
      switch (row.kind) {
        case 'title':
        case 'note':
          return row.text;
        case 'info':
          return `${row.label}: ${language.plain(row.value)}`;
        case 'rule':
          return '-'.repeat(24);
        case 'line':
          // The whole calculation is one figure, so in Arabic "2 x 180.25 KSH = 360.50 KSH" stays
          // in a single left-to-right run and its parts cannot swap places.
          return `${row.name}\n  ${language.plain(figure(`${row.figures} = ${row.lineTotal}`))}`;
      }
    })
    .join('\n');
}

/**
 * The body is 4 mm narrower than the paper to fit between the 2 mm page margins: 54 mm on a 58 mm
 * roll. Logical properties such as padding-inline-start and text-align: end let the same rules
 * serve right-to-left pages.
 */
const receiptCss = (widthMm: PaperWidth) => `
@page { size: ${widthMm}mm 297mm; margin: 2mm; }
* { box-sizing: border-box; }
body { margin: 0; }
.receipt { width: ${widthMm - 4}mm; font-family: 'Courier New', Courier, monospace; font-size: ${widthMm === 58 ? 10 : 12}px; color: #000; line-height: 1.35; }
.receipt h1 { font-size: 1.3em; text-align: center; margin: 0 0 2px; overflow-wrap: anywhere; }
.receipt .row { display: flex; justify-content: space-between; gap: 6px; }
.receipt .row > span:last-child { text-align: end; }
.receipt .name { font-weight: bold; overflow-wrap: anywhere; }
.receipt .figures { padding-inline-start: 8px; }
.receipt .strong { font-weight: bold; font-size: 1.1em; }
.receipt hr { border: 0; border-top: 1px dashed #000; margin: 4px 0; }
.receipt .note { text-align: center; margin-top: 4px; }
`;

/** The receipt as till markup of the given paper width; every stored text is escaped. */
export function receiptHtml(input: ReceiptInput, lang: SupportedLanguage, widthMm: PaperWidth = 80): string {
  const language = new DocumentLanguage(lang);
  const body = receiptRows(input, language)
    .map((row) => {
      switch (row.kind) {
        case 'title':
          return `<h1>${language.html(words(row.text))}</h1>`;
        case 'note':
          return `<div class="note">${language.html(words(row.text))}</div>`;
        case 'info':
          return `<div class="row${row.strong ? ' strong' : ''}"><span>${language.html(words(row.label))}</span><span>${language.html(row.value)}</span></div>`;
        case 'rule':
          return '<hr>';
        case 'line':
          // Quantity and total are separate figures here, since the flex row pushes them to
          // opposite edges.
          return (
            `<div class="line"><div class="name">${language.html(words(row.name))}</div>` +
            `<div class="row figures"><span>${language.html(figure(row.figures))}</span><span>${language.html(figure(row.lineTotal))}</span></div></div>`
          );
      }
    })
    .join('');
  // The space belongs to the number, so a sale without a local id leaves a title with nothing
  // trailing.
  const number = input.order.localId !== null ? ` ${receiptNumber(input.order.localId)}` : '';
  return language.page(`${language.word('receipt')}${number}`, receiptCss(widthMm), `<div class="receipt">${body}</div>`);
}
