// A wide desktop window, in English and in Arabic: the app is a centred column of phone width, so
// no banner or card stretches across the window; screenshots of the main pages at 1280x800 and
// 1920x1080 go to artifacts/.
const assert = require('assert');
const path = require('path');
const { settled, signIn } = require('../steps.cjs');

/**
 * The widest the app's column may be, in CSS pixels; `checkColumn` allows one more for rounding.
 */
const COLUMN = 480;
const SIZES = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

/** The widest pictures and test-marked boxes of the page, and where the widest box lies. */
const widest = (page) =>
  page.evaluate(() => {
    // Boxes with no width or height are dropped, so hidden elements cannot count. A page with none
    // left makes the reads of `top` below throw, which fails the journey.
    const boxes = [...document.querySelectorAll('img, [data-testid]')]
      .map((e) => ({ id: e.getAttribute('data-testid') || e.tagName, r: e.getBoundingClientRect() }))
      .filter((b) => b.r.width > 0 && b.r.height > 0);
    const top = boxes.sort((a, b) => b.r.width - a.r.width)[0];
    return { id: top.id, width: top.r.width, left: top.r.left, right: top.r.right };
  });

/**
 * Checking the widest box is enough for the width rule, since the others are no wider. Its middle
 * must also lie within 2px of the window's: at 1280, a 480px column from 400 to 880 has its centre
 * at 640.
 */
async function checkColumn(page, what, size) {
  const w = await widest(page);
  assert.ok(w.width <= COLUMN + 1, `${what}: ${w.id} is ${w.width}px wide`);
  const centre = (w.left + w.right) / 2;
  assert.ok(Math.abs(centre - size.width / 2) < 2, `${what}: the column is centred (${centre} in ${size.width})`);
}

function wideJourney(language) {
  return {
    name: `a wide window shows the app as a centred phone-width column (${language})`,
    async run({ page: plain, appUrl, artifacts }) {
      for (const size of SIZES) {
        // Each size gets a new context in the runner's browser, with the window size set from the
        // start and empty storage, so the landing page is seen signed out and the sign-in runs
        // again.
        const context = await plain.context().browser().newContext({ viewport: size, deviceScaleFactor: 1 });
        const page = await context.newPage();
        const shot = (name) => page.screenshot({ path: path.join(artifacts, `wide_${size.width}_${language}_${name}.png`) });
        try {
          // Only Arabic is written to storage; the English run stores nothing and takes the
          // language the app starts with.
          if (language === 'ar') {
            await page.addInitScript(() => {
              localStorage.setItem('zorva.app_language', '"ar"');
              localStorage.setItem('zorva.app_mobile_language', '"ar"');
              localStorage.setItem('zorva.app_language_rtl', 'true');
            });
          }
          await page.goto(appUrl);
          await page.getByTestId('menu-button').waitFor();
          // Measuring waits until pictures and animations have come to rest, as a box caught in
          // mid-transition could give a passing width or position.
          await settled(page);
          await checkColumn(page, 'the landing page', size);
          await shot('landing');
          await signIn(page, appUrl);
          await page.getByTestId('pos-start-page').waitFor();
          await settled(page);
          await checkColumn(page, 'the start page', size);
          await shot('start_page');
          await page.getByTestId('pos-buy-tile').click();
          await page.getByTestId('home').waitFor();
          await settled(page);
          await checkColumn(page, 'the storefront home', size);
          await shot('home');
          await page.goto(`${appUrl}/pos/sell`);
          await page.getByTestId('pos-sell-screen').waitFor();
          await settled(page);
          await checkColumn(page, 'the sale grid', size);
          await shot('sell');
        } finally {
          // The runner closes only the context it made itself, so this one is closed here, also
          // when a check throws.
          await context.close();
        }
      }
    },
  };
}

module.exports = [wideJourney('en'), wideJourney('ar')];
