// Dates of the point of sale, in the device's local time.
import { parseIsoDateTime } from '../../helpers/iso_date_time';
import { activeLanguage, defineTexts, type SupportedLanguage } from '../../gen_l10n/app_localizations';

export { parseIsoDateTime };

const pad2 = (n: number) => String(n).padStart(2, '0');

// Short month and day names and the half of the day, in the interface language.
const dateWords = defineTexts('pos_date_words', {
  en: {
    months: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    days: 'Sun Mon Tue Wed Thu Fri Sat',
    am: 'AM',
    pm: 'PM',
  },
  fr: {
    months: 'janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.',
    days: 'dim. lun. mar. mer. jeu. ven. sam.',
    am: 'AM',
    pm: 'PM',
  },
  ar: {
    months: 'يناير فبراير مارس أبريل مايو يونيو يوليو أغسطس سبتمبر أكتوبر نوفمبر ديسمبر',
    days: 'الأحد الاثنين الثلاثاء الأربعاء الخميس الجمعة السبت',
    am: 'ص',
    pm: 'م',
  },
});

export class AppDateFormatter {
  /** "yyyy-MM-dd H:mm:ss": the hour without a leading zero; the form the server receives. */
  timestampToFormattedString(ms: number): string {
    const t = new Date(ms);
    return (
      `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())} ` +
      `${t.getHours()}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`
    );
  }

  /** The time in the caller's pattern: yyyy, yy, MM, M, dd, d, HH, H, mm, ss, MMM, EEE, a, hh, h. */
  parseFromTimeStamp(ms: number, pattern: string, lang: SupportedLanguage = activeLanguage()): string {
    const t = new Date(ms);
    const months = dateWords.text('months', lang).split(' ');
    const days = dateWords.text('days', lang).split(' ');
    const h12 = t.getHours() % 12 === 0 ? 12 : t.getHours() % 12;
    const tokens: Record<string, string> = {
      yyyy: String(t.getFullYear()),
      yy: pad2(t.getFullYear() % 100),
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
      a: dateWords.text(t.getHours() < 12 ? 'am' : 'pm', lang),
    };
    return pattern.replace(/yyyy|yy|MMM|MM|M|dd|d|EEE|HH|H|hh|h|mm|ss|a/g, (k) => tokens[k]);
  }

  /** Never fails: absent, empty or unreadable text gives the current time. */
  parseStringDateAndReturnTimeStamp(text: string | null | undefined): number {
    if (!text) return Date.now();
    return parseIsoDateTime(text) ?? Date.now();
  }
}
