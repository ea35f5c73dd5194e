// Dates of the point of sale, in the device's local time.

const pad2 = (n: number) => String(n).padStart(2, '0');

const ISO =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d?)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads "yyyy-MM-dd", optionally followed by a blank or "T" and a time (hour of one or two digits,
 * so that the text this app sends reads back), optional minutes, seconds, fraction and zone.
 * Without a zone the time is local. Gives epoch milliseconds, or null when the text does not read.
 */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number((frac + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  if (zone) {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone.toUpperCase() === 'Z') return utc;
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return utc - sign * offset * 60000;
  }
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  local.setFullYear(year);
  return local.getTime();
}

export class AppDateFormatter {
  /** "yyyy-MM-dd H:mm:ss": the hour without a leading zero; the form the server receives. */
  timestampToFormattedString(ms: number): string {
    const t = new Date(ms);
    return (
      `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ` +
      `${t.getHours()}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`
    );
  }

  /** The time in the caller's pattern: yyyy, MM, M, dd, d, HH, H, mm, ss, MMM, EEE, a, hh, h. */
  parseFromTimeStamp(ms: number, pattern: string): string {
    const t = new Date(ms);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    const h12 = t.getHours() % 12 === 0 ? 12 : t.getHours() % 12;
    const tokens: Record<string, string> = {
      yyyy: String(t.getFullYear()),
      MMM: months[t.getMonth()],
      MM: pad2(t.getMonth() + 1),
      M: String(t.getMonth() + 1),
      dd: pad2(t.getDate()),
      d: String(t.getDate()),
      EEE: days[t.getDay()],
      HH: pad2(t.getHours()),
      H: String(t.getHours()),
      hh: pad2(h12),
      h: String(h12),
      mm: pad2(t.getMinutes()),
      ss: pad2(t.getSeconds()),
      a: t.getHours() < 12 ? 'AM' : 'PM',
    };
    return pattern.replace(/yyyy|MMM|MM|M|dd|d|EEE|HH|H|hh|h|mm|ss|a/g, (k) => tokens[k]);
  }

  /** Never fails: absent, empty or unreadable text gives the current time. */
  parseStringDateAndReturnTimeStamp(text: string | null | undefined): number {
    if (!text) return Date.now();
    return parseIsoDateTime(text) ?? Date.now();
  }
}
