// `npm test`: installs what is missing, then runs the type check, lint, the phone bundles and
// native projects, every Jest project and the browser journeys, and ends with one line
// "N passed, N failed" over all of them.
const { spawnSync, execSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { ensureDeps } = require('./ensure_deps.cjs');

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'artifacts');

function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function ensureChromium() {
  const { findChromium } = require('../e2e/browser.cjs');
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.error('The browser journeys need Chromium. Install the Debian package "chromium" (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('installing the Debian package chromium...');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensureDeps();
ensureChromium();
fs.mkdirSync(artifacts, { recursive: true });
for (const f of ['jest-results.json', 'e2e-results.json']) fs.rmSync(path.join(artifacts, f), { force: true });

let passed = 0;
let failed = 0;
const checks = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['two builds at once', 'node', ['scripts/parallel_builds.cjs']],
  // Android and iOS bundles (timed), then the generated native projects, in scratch folders.
  ['phone bundles', 'node', ['scripts/export_phones.cjs']],
  ['native projects', 'node', ['scripts/check_native.cjs']],
];
for (const [label, cmd, args] of checks) {
  if (!run(label, cmd, args)) failed++;
}

const jestFile = path.join(artifacts, 'jest-results.json');
run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else {
  failed++;
}

run('browser journeys', 'node', ['e2e/run.cjs']);
const e2e = readJson(path.join(artifacts, 'e2e-results.json'));
if (e2e) {
  passed += e2e.passed;
  failed += e2e.failed;
} else {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
