// Starts Debian's chromium (found on PATH or in CHROMIUM_PATH) through playwright-core.
const { chromium } = require('playwright-core');
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

function findChromium() {
  // The variable wins over PATH and is returned without checking that the file exists, so a wrong
  // path only shows up at launch.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which exits with a non-zero code for an unknown name, and execFileSync turns that into a
      // throw, which moves the loop on. trim drops the newline after the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

async function launchBrowser() {
  const executablePath = findChromium();
  // Checked before the temporary folder is made, so a missing browser leaves nothing behind.
  if (!executablePath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-e2e-'));
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  const browser = await chromium.launch({ executablePath, headless: true, args });
  return { browser, userDataDir };
}

module.exports = { launchBrowser, findChromium };
