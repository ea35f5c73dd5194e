// The web build everyone but the journeys gets (the demo's, a shop's): made without the journeys'
// entry, it holds none, and as a release build it prints no debug line.
const assert = require('assert');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { buildWeb } = require('../../scripts/build_web.cjs');
const { startPlatform } = require('../../dev/platform/server.cjs');

function scripts(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return scripts(file);
    return e.name.endsWith('.js') ? [fs.readFileSync(file, 'utf8')] : [];
  });
}

module.exports = [
  {
    name: 'a normal web build holds no journey entry, whatever the environment says, and prints no debug line',
    async run({ page }) {
      const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-release-web-'));
      const data = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-release-platform-'));
      const platform = await startPlatform({ port: 0, dataDir: data, staticDir: out, admin: false });
      try {
        // Even with the journeys' setting left in the environment, a normal build leaves the entry out.
        const setting = process.env.EXPO_PUBLIC_JOURNEY_HOOKS;
        process.env.EXPO_PUBLIC_JOURNEY_HOOKS = '1';
        try {
          buildWeb({ outputDir: out });
        } finally {
          if (setting === undefined) delete process.env.EXPO_PUBLIC_JOURNEY_HOOKS;
          else process.env.EXPO_PUBLIC_JOURNEY_HOOKS = setting;
        }
        const bundle = scripts(out).join('\n');
        assert.ok(bundle.length > 100000, 'no app bundle was built');
        // The entry's global name, which no minifier renames: the journeys' own build (dist/) has it.
        assert.ok(scripts(path.join(__dirname, '..', '..', 'dist')).join('\n').includes('__zorvaJourney'), 'the journeys\' build lacks its entry');
        assert.ok(!bundle.includes('__zorvaJourney'), 'the normal build holds the journey entry');
        const debugLines = [];
        page.on('console', (m) => m.type() === 'debug' && debugLines.push(m.text()));
        await page.goto(platform.url);
        await page.getByTestId('home-page').waitFor();
        assert.strictEqual(await page.evaluate(() => typeof globalThis.__zorvaJourney), 'undefined');
        assert.deepStrictEqual(debugLines, [], 'the release build printed debug lines');
      } finally {
        await platform.close();
        fs.rmSync(out, { recursive: true, force: true });
        fs.rmSync(data, { recursive: true, force: true });
      }
    },
  },
];
