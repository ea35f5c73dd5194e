// Text forms of values in point-of-sale requests.
import { AppDateFormatter } from '../../../utils/date_formatter';
import { realText } from '../../../utils/number_text';
import type { FormFields } from '../../../repository/app_client';

export const NULL_TEXT = 'null';

export const intField = (n: number | null) => (n === null ? NULL_TEXT : String(Math.trunc(n)));
export const realField = (n: number | null) => (n === null ? NULL_TEXT : realText(n));
export const textField = (t: string | null) => t ?? NULL_TEXT;
export const flagField = (b: boolean) => (b ? '1' : '0');
/** "yyyy-MM-dd H:mm:ss" in local time; an absent time is written as time 0. */
export const dateField = (ms: number | null) => new AppDateFormatter().timestampToFormattedString(ms ?? 0);

/** Fields named family[index][key], record by record, each record's keys in order. */
export function indexedFields<T>(
  family: string,
  records: readonly T[],
  keys: (record: T) => readonly (readonly [string, string])[],
): FormFields {
  return records.flatMap((r, i) => keys(r).map(([k, v]) => [`${family}[${i}][${k}]`, v] as const));
}
