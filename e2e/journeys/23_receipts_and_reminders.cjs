// A shop owner hands customers their papers: the receipt of a cash sale shared (the page's share
// sheet, stubbed here, gets the text) and printed at till width, a credit book's reminder shown
// before it goes, and the book's statement in the print view; in English and in Arabic. None of it
// reaches the platform.
const assert = require('assert');
const path = require('path');
const { admin, answered, inFlight, settled, signIn, until, upForSettleWindow } = require('../steps.cjs');

const L = 1748850000000;
const MANDAZI = L + 203;
const NJERI = L + 301;
const LRI = '\u2066';
const PDI = '\u2069';

/** The share sheet and the print dialog of the page, stubbed: what they were handed is kept. */
function stubShareAndPrint(page) {
  return page.addInitScript(() => {
    window.__shared = [];
    window.__printed = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        window.__shared.push(data);
      },
    });
    window.print = () => {
      const view = document.getElementById('zorva-print-view');
      window.__printed.push(view ? view.innerText || view.textContent : null);
    };
  });
}

function arabic(page) {
  return page.addInitScript(() => {
    localStorage.setItem('zorva.app_language', '"ar"');
    localStorage.setItem('zorva.app_mobile_language', '"ar"');
    localStorage.setItem('zorva.app_language_rtl', 'true');
  });
}

const shared = (page) => page.evaluate(() => window.__shared);
const printed = (page) => page.evaluate(() => window.__printed);
const apiCalls = async (apiUrl) => (await admin(apiUrl, 'GET', '/__admin/requests')).data.length;

/** Shows the print view as the printer gets it, for a screenshot, then the screen again. */
async function shootPrintView(page, file) {
  await page.emulateMedia({ media: 'print' });
  await page.screenshot({ path: file, fullPage: true });
  await page.emulateMedia({ media: 'screen' });
}

async function signInAndSellForCash(page, appUrl, apiUrl) {
  await signIn(page, appUrl);
  await page.getByTestId('pos-start-page').waitFor();
  await until('the sign-in pull', async () => (await admin(apiUrl, 'GET', '/__admin/requests')).data.some((r) => r.path === '/retailer-pos/pos-orders'));
  await page.getByTestId('pos-sell-tile').click();
  await page.getByTestId(`add-${MANDAZI}`).click();
  await page.getByTestId('cart-bar-text').filter({ hasText: '1  |  10.00 KSH' }).waitFor();
  await page.getByTestId('cart-bar').click();
  const saleSent = answered(page, '/retailer-pos/pos-order-multi-create');
  await page.getByTestId('pay-cash').click();
  // The page's buttons take presses once it has been up a moment.
  await upForSettleWindow(page, page.getByTestId('payment-success'));
  return saleSent;
}

/** The credit book of the seeded customer, opened by its address. */
async function openNjerisBook(page, appUrl) {
  await page.goto(`${appUrl}/pos/customers/${NJERI}`);
  await page.getByTestId('send-reminder').waitFor();
}

const cases = [
  {
    lang: 'en',
    receipt: ['Amina General Store', 'Mandazi', '  1 x 10.00 KSH = 10.00 KSH', 'Total: 10.00 KSH', 'Payment: Cash'],
    receiptNumber: /Receipt No\.: [0-9A-Z]{1,4}(-[0-9A-Z]{4})+/,
    // The seeded credit is old enough for its 30 days to be over, or not, by the machine's clock.
    reminder: /^Hello Mama Njeri, this is a reminder from Amina General Store: you owe 1,250\.00 KSH(\. Please pay by \d{4}-\d{2}-\d{2}\.|, due since \d{4}-\d{2}-\d{2}\. Please pay as soon as possible\.) Thank you\.$/,
    statement: ['Statement of account', 'Customer: Mama Njeri', 'Credit sale', 'Balance due', '1,250.00 KSH'],
  },
  {
    lang: 'ar',
    receipt: ['Mandazi', `  ${LRI}1 x 10.00 KSH = 10.00 KSH${PDI}`, `المجموع: ${LRI}10.00 KSH${PDI}`, 'طريقة الدفع: نقدًا'],
    receiptNumber: new RegExp(`رقم الإيصال: ${LRI}[0-9A-Z]{1,4}(-[0-9A-Z]{4})+${PDI}`),
    reminder: new RegExp(
      `^مرحبًا Mama Njeri، هذا تذكير من Amina General Store: المبلغ المستحق عليك ${LRI}1,250\\.00 KSH${PDI}` +
        `(\\. يرجى السداد قبل ${LRI}\\d{4}-\\d{2}-\\d{2}${PDI}\\.|، وكان موعد سداده ${LRI}\\d{4}-\\d{2}-\\d{2}${PDI}\\. يرجى السداد في أسرع وقت\\.) شكرًا لك\\.$`,
    ),
    statement: ['كشف حساب', 'العميل: Mama Njeri', 'بيع بالآجل', 'الرصيد المستحق', '1,250.00 KSH'],
  },
];

module.exports = cases.map((c) => ({
  name: `receipt, reminder and statement (${c.lang}): shared, shown first, printed; nothing reaches the platform`,
  async run({ page, appUrl, apiUrl, artifacts }) {
    await stubShareAndPrint(page);
    const requests = inFlight(page);
    if (c.lang === 'ar') await arabic(page);
    const saleSent = await signInAndSellForCash(page, appUrl, apiUrl);
    await settled(page);
    await page.screenshot({ path: path.join(artifacts, `receipt_success_${c.lang}.png`) });
    // The sale's own write-through has been answered; from here on nothing else may reach the platform.
    await saleSent;
    await requests.idle();
    const callsBefore = await apiCalls(apiUrl);

    // Share: the page's share sheet gets the plain-text receipt.
    await page.getByTestId('share-receipt').click();
    await until('the shared receipt', async () => (await shared(page)).length === 1);
    const [receipt] = await shared(page);
    const lines = receipt.text.split('\n');
    for (const l of c.receipt) assert.ok(lines.includes(l), `the receipt holds "${l}":\n${receipt.text}`);
    assert.match(receipt.text, c.receiptNumber);

    // Print: at 58 mm, the print view holds the same receipt.
    await page.getByTestId('print-receipt').click();
    await page.getByTestId('paper-58').click();
    await until('the printed receipt', async () => (await printed(page)).length === 1);
    const [receiptPrint] = await printed(page);
    assert.ok(receiptPrint.includes('10.00 KSH') && receiptPrint.includes('Mandazi'), `the print view shows the receipt:\n${receiptPrint}`);
    await shootPrintView(page, path.join(artifacts, `receipt_print_${c.lang}.png`));

    // The same sale's details in My Transactions hand out the same receipt.
    const orderLocalId = new URL(page.url()).searchParams.get('orderLocalId');
    assert.match(orderLocalId ?? '', /^\d+$/, `the success page's address names the sale (${page.url()})`);
    await page.goto(`${appUrl}/pos/orders/${orderLocalId}`);
    await page.getByTestId('share-receipt').click();
    await until('the receipt shared from the sale details', async () => (await shared(page)).length === 1);
    assert.strictEqual((await shared(page))[0].text, receipt.text);
    await page.screenshot({ path: path.join(artifacts, `receipt_order_details_${c.lang}.png`) });

    // The credit book: the reminder is shown, and only "Send" hands it on.
    await openNjerisBook(page, appUrl);
    await page.getByTestId('send-reminder').click();
    const reminder = await page.getByTestId('reminder-text').innerText();
    assert.match(reminder, c.reminder);
    // As drawn: the due date reads year first from the left, also inside the right-to-left text.
    const [yearX, dayX] = await page.getByTestId('reminder-text').evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode();
      const text = node.textContent;
      const date = text.match(/(\d{4})-\d{2}-(\d{2})/);
      const x = (i) => {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        return r.getBoundingClientRect().left;
      };
      return [x(date.index), x(date.index + 8)];
    });
    assert.ok(yearX < dayX, `the due date reads left to right (${yearX} < ${dayX})`);
    assert.strictEqual((await shared(page)).length, 0, 'nothing goes before "Send"');
    await page.screenshot({ path: path.join(artifacts, `reminder_${c.lang}.png`) });
    await page.getByTestId('reminder-send').click();
    await until('the shared reminder', async () => (await shared(page)).length === 1);
    assert.strictEqual((await shared(page))[0].text, reminder);
    await page.getByTestId('reminder-sheet').waitFor({ state: 'detached' });

    // The statement: the print view with every entry and the book's balance.
    await page.getByTestId('share-statement').click();
    await until('the printed statement', async () => (await printed(page)).length === 1);
    const [statement] = await printed(page);
    for (const t of c.statement) assert.ok(statement.includes(t), `the statement holds "${t}":\n${statement}`);
    await shootPrintView(page, path.join(artifacts, `statement_print_${c.lang}.png`));
    await page.screenshot({ path: path.join(artifacts, `credit_book_${c.lang}.png`) });

    // Reading the store and handing papers on asked nothing of the platform (the reload's own
    // start-up requests aside, none of which is a point-of-sale write).
    const calls = (await admin(apiUrl, 'GET', '/__admin/requests')).data.slice(callsBefore);
    const writes = calls.filter((r) => r.method !== 'GET' && r.path.startsWith('/retailer-pos/'));
    assert.deepStrictEqual(writes, [], 'no point-of-sale record was sent');
  },
}));
