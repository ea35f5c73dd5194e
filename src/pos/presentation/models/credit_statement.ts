// A customer's credit book as the customer reads it: the statement (every entry with the running
// balance, ending on the book's balance) and the reminder of what is owed. Built from the stored
// customer and entries; amounts in whole cents, seen from the shop (what the customer owes).
import type { SupportedLanguage } from '../../../gen_l10n/app_localizations';
import type { Customer } from '../../domain/entities/customer';
import type { PaymentRecord } from '../../domain/entities/payment_record';
import { toCents } from '../../utils/money';
import { DocumentLanguage, dateText, figure, given, moneyText, words, type ShopIdentity } from './document_format';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface StatementEntry {
  timeStamp: number;
  /** A repayment received (else a sale on credit). */
  isDebit: boolean;
  amountCents: number;
  /** What the customer owes once this entry is in. */
  balanceCents: number;
  orderLocalId: number | null;
}

export interface StatementBook {
  /** What was owed before the first entry: the part of the balance the entries do not explain. */
  openingCents: number;
  /** Oldest first. */
  entries: StatementEntry[];
  /** The book's balance: what the customer owes now (negative when the shop owes the customer). */
  closingCents: number;
}

/** What the customer owes as the customer's stored balance says. */
export function owedCents(customer: Customer): number {
  return 0 - toCents(customer.outstandingAmount);
}

/**
 * The book oldest first with its running balance. The opening balance is whatever the entries do
 * not explain (a balance brought from elsewhere), so the running balance always ends on the
 * stored one.
 */
export function statementBook(customer: Customer, records: readonly PaymentRecord[]): StatementBook {
  const closingCents = owedCents(customer);
  const ordered = [...records].sort((a, b) => a.timeStamp - b.timeStamp || (a.localId ?? 0) - (b.localId ?? 0));
  const change = (r: PaymentRecord) => (r.isDebit ? -1 : 1) * toCents(r.amount);
  const openingCents = closingCents - ordered.reduce((sum, r) => sum + change(r), 0);
  let balance = openingCents;
  const entries = ordered.map((r) => {
    balance += change(r);
    return { timeStamp: r.timeStamp, isDebit: r.isDebit, amountCents: toCents(r.amount), balanceCents: balance, orderLocalId: r.orderLocalId };
  });
  return { openingCents, entries, closingCents };
}

/** What the customer owed right after the credit sale of this order, when the book holds its entry. */
export function balanceAfterSale(book: StatementBook, orderLocalId: number): number | null {
  const entry = book.entries.find((e) => !e.isDebit && e.orderLocalId === orderLocalId);
  return entry ? entry.balanceCents : null;
}

/**
 * When the amount owed falls due: repayments pay the oldest credit first, and the oldest credit
 * still unpaid is due its customer's credit days after it was given. None without credit days,
 * without anything owed, or when what is unpaid is the opening balance (its date is not known).
 */
export function dueDate(customer: Customer, book: StatementBook): number | null {
  const days = customer.creditDays;
  if (days === null || days <= 0 || book.closingCents <= 0) return null;
  const unpaid: { at: number | null; cents: number }[] = [];
  let paid = 0;
  if (book.openingCents > 0) unpaid.push({ at: null, cents: book.openingCents });
  else paid = -book.openingCents;
  for (const e of book.entries) {
    if (e.isDebit) paid += e.amountCents;
    else unpaid.push({ at: e.timeStamp, cents: e.amountCents });
  }
  for (const credit of unpaid) {
    if (paid >= credit.cents) {
      paid -= credit.cents;
      continue;
    }
    return credit.at === null ? null : credit.at + days * DAY_MS;
  }
  return null;
}

export interface CreditDocumentInput {
  customer: Customer;
  records: readonly PaymentRecord[];
  shop: ShopIdentity;
}

/** Whether the customer owes the shop anything: the reminder is offered only then. */
export function owes(customer: Customer): boolean {
  return owedCents(customer) > 0;
}

/**
 * The reminder's text in the owner's language, with the due date, or since when it was due once
 * that day is over; null when the customer owes nothing.
 */
export function reminderText(input: CreditDocumentInput, lang: SupportedLanguage, now: number): string | null {
  const book = statementBook(input.customer, input.records);
  if (book.closingCents <= 0) return null;
  const language = new DocumentLanguage(lang);
  const due = dueDate(input.customer, book);
  const values = {
    name: words(given(input.customer.name) ?? ''),
    shop: words(given(input.shop.name) ?? ''),
    amount: figure(moneyText(book.closingCents)),
    date: figure(due === null ? '' : dateText(due)),
  };
  const overdue = due !== null && dateText(due) < dateText(now);
  const text = language.fill(due === null ? 'reminder' : overdue ? 'reminder_overdue' : 'reminder_with_date', values);
  // A customer without a name is greeted without one ("Hello , ...").
  return text.replace(/\s+([,،])/u, '$1');
}

const STATEMENT_CSS = `
@page { size: A4; margin: 16mm; }
* { box-sizing: border-box; }
body { margin: 0; padding: 0 2px; font-family: Arial, Helvetica, sans-serif; color: #1A1A1A; font-size: 12px; }
.statement h1 { font-size: 20px; margin: 0 0 4px; }
.statement h2 { font-size: 14px; margin: 0 0 12px; color: #555; font-weight: normal; }
.statement .parties { display: flex; justify-content: space-between; gap: 16px; margin-bottom: 12px; }
.statement .parties div { overflow-wrap: anywhere; }
.statement table { width: 100%; border-collapse: collapse; }
.statement th, .statement td { border-bottom: 1px solid #DDD; padding: 6px 4px; text-align: start; }
.statement th.num, .statement td.num { text-align: end; }
.statement .closing td { font-weight: bold; border-top: 2px solid #1A1A1A; }
`;

/** The statement as a printable page; every stored text is escaped. */
export function statementHtml(input: CreditDocumentInput, lang: SupportedLanguage, now: number): string {
  const language = new DocumentLanguage(lang);
  const w = (key: Parameters<DocumentLanguage['word']>[0]) => language.html(words(language.word(key)));
  const t = (text: string) => language.html(words(text));
  const f = (text: string) => language.html(figure(text));
  const book = statementBook(input.customer, input.records);
  const from = book.entries.length > 0 ? book.entries[0].timeStamp : now;
  const shopPhone = given(input.shop.phone);
  const customerPhone = given(input.customer.contact);
  const row = (cells: string[], cls = '') => `<tr${cls ? ` class="${cls}"` : ''}>${cells.join('')}</tr>`;
  const rows: string[] = [];
  if (book.openingCents !== 0 || book.entries.length === 0)
    rows.push(row([`<td></td>`, `<td>${w('opening_balance')}</td>`, `<td class="num"></td>`, `<td class="num">${f(moneyText(book.openingCents))}</td>`]));
  for (const e of book.entries) {
    rows.push(
      row([
        `<td>${f(dateText(e.timeStamp))}</td>`,
        `<td>${w(e.isDebit ? 'payment_received' : 'credit_sale')}</td>`,
        `<td class="num">${f(moneyText(e.isDebit ? -e.amountCents : e.amountCents))}</td>`,
        `<td class="num">${f(moneyText(e.balanceCents))}</td>`,
      ]),
    );
  }
  rows.push(row([`<td></td>`, `<td>${w('balance_due')}</td>`, `<td class="num"></td>`, `<td class="num">${f(moneyText(book.closingCents))}</td>`], 'closing'));
  const body =
    `<div class="statement"><h1>${w('statement')}</h1>` +
    `<h2>${w('period')}: ${f(dateText(from))} – ${f(dateText(now))}</h2>` +
    `<div class="parties"><div><strong>${t(given(input.shop.name) ?? '')}</strong>${shopPhone ? `<br>${w('phone')}: ${f(shopPhone)}` : ''}</div>` +
    `<div><strong>${w('customer')}: ${t(given(input.customer.name) ?? '-')}</strong>${customerPhone ? `<br>${w('phone')}: ${f(customerPhone)}` : ''}</div></div>` +
    `<table><thead><tr><th>${w('date')}</th><th>${w('entry')}</th><th class="num">${w('amount')}</th><th class="num">${w('balance')}</th></tr></thead>` +
    `<tbody>${rows.join('')}</tbody></table>` +
    `<p>${w('printed_on')} ${f(dateText(now))}</p></div>`;
  return language.page(`${language.word('statement')} - ${given(input.customer.name) ?? '-'}`, STATEMENT_CSS, body);
}
