// Runs the browser journeys against the web build. Each journey gets a fresh page in a phone-
// sized window; a failing journey leaves a screenshot in artifacts/.
const fs = require('fs');
const path = require('path');
const { launchBrowser } = require('./browser.cjs');
const { startServers } = require('./servers.cjs');
const { buildWeb } = require('../scripts/build_web.cjs');
const { JOURNEY_DEADLINE_MS } = require('./steps.cjs');

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'artifacts');

async function main() {
  fs.mkdirSync(artifacts, { recursive: true });
  // Arguments pick journey files by any part of their name: `27` runs 27_web_wide_window.cjs, and
  // no argument runs them all.
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(path.join(__dirname, 'journeys'))
    .filter((f) => f.endsWith('.cjs') && (only.length === 0 || only.some((o) => f.includes(o))))
    .sort();
  // Each file exports an array of journeys; the file name is kept on each one to name its failure
  // screenshot.
  const journeys = files.flatMap((f) => require(path.join(__dirname, 'journeys', f)).map((j) => ({ ...j, file: f })));

  // The journeys' build carries the entry that hands the app push messages and notification taps.
  const servers = await startServers({ build: () => buildWeb({ journeyHooks: true }) });
  const { browser } = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of journeys) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      context.setDefaultTimeout(JOURNEY_DEADLINE_MS);
      context.setDefaultNavigationTimeout(JOURNEY_DEADLINE_MS);
      const page = await context.newPage();
      // Page errors, console errors and failed requests are gathered only to explain a failure:
      // they are printed when a journey throws and do not fail it themselves.
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => m.type() === 'error' && errors.push(`console: ${m.text()}`));
      // The journeys' build is a release build: debug lines belong to development builds only.
      const debugLines = [];
      page.on('console', (m) => m.type() === 'debug' && debugLines.push(m.text()));
      page.on('requestfailed', (r) => errors.push(`request failed: ${r.method()} ${r.url().split('?')[0]}`));
      const started = Date.now();
      try {
        await servers.reset();
        await journey.run({ page, appUrl: servers.appUrl, apiUrl: servers.apiUrl, artifacts });
        // Thrown inside the try, so debug output fails a journey whose own steps all passed.
        if (debugLines.length > 0) throw new Error(`the release build printed debug lines: ${debugLines.slice(0, 3).join(' | ')}`);
        passed++;
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        // `failed` has already been raised, so the sum is this journey's place in the run: after 3
        // passes, a first failure in 26_address_checks.cjs gives 26_address_checks-4.png.
        const shot = path.join(artifacts, `${journey.file.replace(/\.cjs$/, '')}-${passed + failed}.png`);
        // A page that can no longer be captured must not end the run, so this error is dropped and
        // the journey's own is still printed.
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(`  ✕ ${journey.name}\n    ${String(e && e.stack ? e.stack : e).split('\n').slice(0, 6).join('\n    ')}`);
        if (errors.length) console.log(`    page errors: ${errors.slice(0, 3).join(' | ')}`);
        console.log(`    screenshot: ${path.relative(root, shot)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  fs.writeFileSync(path.join(artifacts, 'e2e-results.json'), JSON.stringify({ passed, failed }));
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  // Setting the exit code, not calling `process.exit`, lets pending output finish.
  process.exitCode = failed > 0 ? 1 : 0;
}

// Reached when the run itself breaks, such as a failed build or browser launch. It still writes a
// results file, counted as one failure, so an older run's file is not taken for this one.
main().catch((e) => {
  console.error(e);
  fs.mkdirSync(artifacts, { recursive: true });
  fs.writeFileSync(path.join(artifacts, 'e2e-results.json'), JSON.stringify({ passed: 0, failed: 1 }));
  console.log('journeys: 0 passed, 1 failed');
  process.exitCode = 1;
});
