/*
 * Checks the interface texts of the whole app for gaps between the three languages and against the
 * glossary. Loading this module finds and requires the files that call `defineTexts`, which fills
 * the shared i18next store; the tests then read that store through `bundles`. `textFaults`
 * compares French and Arabic with English, and the glossary tests search the same texts for wanted
 * and unwanted words. The loading must come first, because a group whose file was never required
 * is not in the store.
 */
import fs from 'fs';
import path from 'path';
import { ApiError } from '../helpers/api_request';
import { unsyncedMessage } from '../pos/presentation/providers/pos_session_sync';
import { defineTexts, i18n, setInterfaceLanguage, supportedLanguages } from './app_localizations';

// Every file that defines a text group, found on disk so that a new group is checked without a word here.
function textGroupFiles(dir: string): string[] {
  // Walks the folder tree depth first; a file gives a list of one path or none, and `flatMap`
  // joins the lists.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return textGroupFiles(full);
    // Test files are skipped, this one included, and so is `app_localizations.ts`, whose
    // declaration of `defineTexts` would itself match the pattern below.
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || full.endsWith('app_localizations.ts')) return [];
    // Matches a call with or without a type argument, so `defineTexts(` and `defineTexts<K>(` both
    // count.
    return /defineTexts\s*(<[^>]*>)?\(/.test(fs.readFileSync(full, 'utf8')) ? [full] : [];
  });
}

/**
 * The search starts at `src`, one folder above this one.
 */
const files = textGroupFiles(path.join(__dirname, '..'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the list of files is only known at run time
files.forEach((f) => require(f));

type Bundle = Record<string, unknown>;
/**
 * The store is keyed by language, then namespace, then text key. A language with no entry reads as
 * an empty map.
 */
const bundles = (lang: string): Record<string, Bundle> => (i18n.store.data[lang] ?? {}) as Record<string, Bundle>;

/**
 * Texts that read the same in every language: names, codes, figures, and words French shares with
 * English. Anything else copied from English into French or Arabic is a missing translation.
 */
const SAME_EVERYWHERE = new Set(['Zorva', 'OK', 'M-Pesa', 'KSH', 'Email', 'Total', 'Message', 'Date', 'Promotions', 'Notifications', 'Description', 'Code', 'Client', 'Options', 'Article', 'Articles', 'Latitude', 'Longitude', 'Kenya']);
// Capitals pass only as short codes ("KSH", "OK"): a shouted word such as "CLEAR" is still a word.
const sameAllowed = (text: string) =>
  SAME_EVERYWHERE.has(text.trim()) || !/[A-Za-z]{2}/.test(text) || (/^[A-Z0-9+_\-. ]+$/.test(text.trim()) && !/[A-Z]{4}/.test(text));

test('the text groups are found', () => {
  expect(files.length).toBeGreaterThan(20);
  // A file may define several groups, so the file count is only a lower bound. Two files using one
  // namespace would merge into a single bundle and could bring the number below it.
  expect(Object.keys(bundles('en')).length).toBeGreaterThanOrEqual(files.length);
});

// The point of sale's pages, widgets and messages each speak through a group of their own.
test.each([
  'pos_common', 'pos_start_page', 'pos_my_shop', 'pos_sell', 'pos_day_sale', 'pos_checkout', 'pos_checkout_flow', 'pos_success',
  'pos_customer_lists', 'pos_add_customer', 'pos_credit_book', 'pos_stock', 'pos_stock_cards', 'pos_low_stock', 'pos_product_form',
  'pos_product_form_messages', 'pos_add_products', 'pos_orders', 'pos_search', 'pos_sale_page', 'pos_number_fields', 'pos_validator',
  'pos_sale_refusals', 'pos_pull_progress', 'pos_notices', 'pos_date_words', 'shop_pull',
])('the point-of-sale group %s is checked', (namespace) => {
  // An unknown namespace reads as an empty map and fails here, which catches a group that was
  // renamed or is no longer loaded.
  for (const lang of supportedLanguages) expect(Object.keys(bundles(lang)[namespace] ?? {}).length).toBeGreaterThan(0);
});

/**
 * Returns one line per fault, with English as the reference. The order is fixed: by namespace,
 * French before Arabic, and within a language the English keys before any surplus ones.
 */
function textFaults(): string[] {
  const faults: string[] = [];
  for (const [namespace, en] of Object.entries(bundles('en'))) {
    // `translation` is i18next's default namespace, not a group made by `defineTexts`.
    if (namespace === 'translation') continue;
    for (const lang of supportedLanguages.filter((l) => l !== 'en')) {
      const other = bundles(lang)[namespace] ?? {};
      for (const [key, english] of Object.entries(en)) {
        const text = other[key];
        // The first matching branch wins, so a key gets at most one fault per language: missing or
        // blank, then identical to English, then Arabic without an Arabic letter. "Try again"
        // against "Try again later" passes the second check, being different, and is caught by the
        // third.
        if (typeof text !== 'string' || text.trim() === '') faults.push(`${namespace}.${key}: no ${lang}`);
        else if (typeof english === 'string' && text === english && !sameAllowed(english)) faults.push(`${namespace}.${key}: ${lang} is the English "${english}"`);
        else if (lang === 'ar' && typeof english === 'string' && /[A-Za-z]{4}/.test(english) && !/[\u0600-\u06FF]/.test(text) && !sameAllowed(english))
          faults.push(`${namespace}.${key}: ar has no Arabic ("${text}")`);
      }
      // The loop above visits only English keys, so keys that exist in the translation alone need
      // this second pass.
      for (const key of Object.keys(other)) if (!(key in en)) faults.push(`${namespace}.${key}: ${lang} only`);
    }
  }
  return faults;
}

test('every text group has every text in French and Arabic, translated', () => {
  expect(textFaults()).toEqual([]);
});

// Proves that `textFaults` can fail, since an empty result in the test above would otherwise say
// little.
test('a group with a text left out, left empty or copied from English is caught', () => {
  defineTexts('unfinished', {
    en: { a: 'Saved for later', b: 'Remove', c: 'Zorva', d: 'Try again', e: 'CLEAR', f: 'KSH' },
    fr: { a: 'Saved for later', b: '', c: 'Zorva', d: 'Réessayer', e: 'CLEAR', f: 'KSH' },
    ar: { a: 'محفوظ لوقت لاحق', b: 'إزالة', c: 'Zorva', d: 'Try again later', e: 'مسح', f: 'KSH' } as never,
  });
  try {
    // "Zorva" and "KSH" may stay the same, but "CLEAR" has four or more capitals in a row and
    // counts as a word. Both languages' faults are in the order `textFaults` finds them, so key
    // `e` in French comes before `d` in Arabic.
    expect(textFaults()).toEqual([
      'unfinished.a: fr is the English "Saved for later"',
      'unfinished.b: no fr',
      'unfinished.e: fr is the English "CLEAR"',
      'unfinished.d: ar has no Arabic ("Try again later")',
    ]);
  } finally {
    // The store is shared by the whole file, so the faulty group is taken out even when the
    // expectation fails.
    supportedLanguages.forEach((l) => i18n.removeResourceBundle(l, 'unfinished'));
  }
});

describe('the app\'s own messages follow the interface language', () => {
  // The language is global state; without the reset the last case would leave it Arabic.
  afterEach(() => setInterfaceLanguage('en'));

  test.each([
    ['en', 'Could not reach the server. Please check your connection and try again.', 'Not yet on the server: 2 sales, 1 credit book entry.'],
    ['fr', 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.', 'Pas encore sur le serveur : 2 ventes, 1 écriture du carnet de crédit.'],
    ['ar', 'تعذر الوصول إلى الخادم. يرجى التحقق من الاتصال والمحاولة مرة أخرى.', 'لم يصل بعد إلى الخادم: 2 عمليات بيع، 1 قيد في دفتر الائتمان.'],
  ])('%s', (lang, network, waiting) => {
    setInterfaceLanguage(lang);
    // `ApiError` picks its message in the constructor, so the language has to be set before the
    // error is made.
    expect(new ApiError('network', 'fetch failed').message).toBe(network);
    // The expected text is escaped and anchored at the start only, so the message may go on after
    // it. Kinds with a count of zero are not mentioned: of five counts, just the 2 orders and 1
    // credit record appear.
    expect(unsyncedMessage({ customer: 0, category: 0, product: 0, order: 2, creditRecords: 1 })).toMatch(new RegExp(`^${waiting.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  });
});

// The rows are read while the tests are being collected, because `test.each` needs them then. A
// line `| a | b | c | d |` splits into six parts, and dropping the empty first and last leaves the
// four cells.
describe('the glossary', () => {
  // The table of docs/glossary.md: English | French | Arabic | never.
  const rows = fs
    .readFileSync(path.join(__dirname, '..', '..', 'docs', 'glossary.md'), 'utf8')
    .split('\n')
    .filter((l) => l.startsWith('| ') && !l.startsWith('| English') && !l.startsWith('| ---'))
    .map((l) => l.split('|').slice(1, -1).map((c) => c.trim()));
  const textsOf = (lang: string): string[] =>
    Object.entries(bundles(lang))
      .filter(([namespace]) => namespace !== 'translation' && namespace !== 'unfinished')
      .flatMap(([, b]) => Object.values(b).filter((v): v is string => typeof v === 'string'));
  // Composed and decomposed accents look alike but differ as strings; NFC makes them equal, and
  // lower case lets a word match at the start of a sentence.
  const fold = (s: string) => s.toLocaleLowerCase().normalize('NFC');

  test('has its rows', () => {
    // Guards the parser: a changed table layout would otherwise leave the tests below with too few
    // rows.
    expect(rows.length).toBeGreaterThanOrEqual(9);
    for (const word of ['cart', 'checkout', 'clear', 'filter', 'phone', 'order', 'stock', 'balance']) expect(rows.map((r) => r[0])).toContain(word);
  });

  // Each row becomes two cases, one for French and one for Arabic.
  test.each(rows.flatMap(([english, fr, ar]) => [[english, 'fr', fr], [english, 'ar', ar]] as const))('"%s" is used in %s as "%s"', (_english, lang, words) => {
    const texts = textsOf(lang).map(fold);
    // A row may give two forms ("vente, vendre"): each is a word the texts use.
    for (const word of words.split(',').map((w) => fold(w.trim()))) expect(texts.some((t) => t.includes(word))).toBe(true);
  });

  // The fourth cell lists unwanted words separated by semicolons, one case each; rows with an
  // empty cell are left out.
  test.each(rows.filter((r) => r[3] !== '').flatMap(([english, , , never]) => never.split(';').map((w) => [english, w.trim()] as const)))(
    'for "%s" no text says "%s"',
    (_english, wrong) => {
      // Texts are compared as written, without `fold`, so this search depends on case. It collects
      // the offending texts themselves, so a failure prints them.
      const offending = supportedLanguages.filter((l) => l !== 'en').flatMap((lang) => textsOf(lang).filter((t) => t.includes(wrong)));
      expect(offending).toEqual([]);
    },
  );
});
