// What receipts, reminders and statements share: the language's words and direction, figures kept
// as left-to-right runs, money from whole cents, dates that read the same in every language, and
// stored texts made safe for markup.
import type { SupportedLanguage } from '../../../gen_l10n/app_localizations';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { AppDateFormatter } from '../../utils/date_formatter';
import { fromCents } from '../../utils/money';
import { customerDocumentTexts, type CustomerDocumentText } from './customer_document_texts';

// Left-to-right isolate and its end (as the screens' own figure runs): these texts leave the app as
// plain text, so the marks go into the text itself.
const LRI = '\u2066';
const PDI = '\u2069';

const currency = new CurrencyFormatter();
const dates = new AppDateFormatter();

export interface ShopIdentity {
  name: string;
  phone: string;
}

/** A text of a document: words, or a figure (amount, date, phone, code) kept left to right. */
export interface Piece {
  text: string;
  figure?: boolean;
}

export const figure = (text: string): Piece => ({ text, figure: true });
export const words = (text: string): Piece => ({ text });

/** The words of one language, and how its plain text and markup hold figures. */
export class DocumentLanguage {
  readonly rtl: boolean;

  constructor(readonly lang: SupportedLanguage) {
    this.rtl = lang === 'ar';
  }

  word(key: CustomerDocumentText): string {
    return customerDocumentTexts.text(key, this.lang);
  }

  /** A template's `{name}` places filled with plain texts; a value is never read as a place. */
  fill(key: CustomerDocumentText, values: Record<string, Piece>): string {
    return this.word(key).replace(/\{(\w+)\}/g, (whole, name: string) => (values[name] ? this.plain(values[name]) : whole));
  }

  /** A piece in plain text: a figure as one isolated left-to-right run in a right-to-left text. */
  plain(piece: Piece): string {
    return piece.figure && this.rtl && piece.text !== '' ? `${LRI}${piece.text}${PDI}` : piece.text;
  }

  /** A piece in markup, escaped; a figure isolated left to right whatever the page's direction. */
  html(piece: Piece): string {
    return piece.figure ? `<bdi dir="ltr">${escapeHtml(piece.text)}</bdi>` : escapeHtml(piece.text);
  }

  /** A whole printable page in the language's direction; `body` is markup built from escaped texts. */
  page(title: string, css: string, body: string): string {
    const dir = this.rtl ? 'rtl' : 'ltr';
    return (
      `<!DOCTYPE html><html lang="${this.lang}" dir="${dir}"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>${css}</style></head><body>${body}</body></html>`
    );
  }
}

/** Whole cents with two decimals and the currency ("1,280.00 KSH"). */
export function moneyText(cents: number): string {
  return currency.formatCurrency(fromCents(cents));
}

/** A day in the device's local time, read the same in every language ("2026-12-27"). */
export function dateText(ms: number): string {
  return dates.parseFromTimeStamp(ms, 'yyyy-MM-dd');
}

export function dateTimeText(ms: number): string {
  return dates.parseFromTimeStamp(ms, 'yyyy-MM-dd HH:mm');
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A stored text (names, phones, codes come from outside) as inert markup text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A stored text that says something: trimmed, or null when blank or absent. */
export function given(text: string | null | undefined): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed === '' ? null : trimmed;
}

// Crockford's base 32: no I, L, O or U, so a number read aloud or copied by hand stays right.
const BASE32 = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/**
 * A sale's number as a customer reads it: its local id (unique on the device) in base 32, in groups
 * of four from the right ("1BJ4-2Q8K-M3T0").
 */
export function receiptNumber(localId: number): string {
  let n = Math.max(0, Math.trunc(localId));
  let digits = '';
  do {
    digits = BASE32[n % 32] + digits;
    n = Math.floor(n / 32);
  } while (n > 0);
  return digits.replace(/\B(?=(.{4})+$)/g, '-');
}
