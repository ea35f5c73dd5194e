// Builds the web app. Without an address the app calls the origin it is served from (the demo and
// the journeys serve app and platform from one origin), so the build serves any port. Metro's
// transform cache is keyed on the EXPO_PUBLIC_* settings (metro.config.js), so builds with other
// settings, even at the same time, never take each other's inlined values.
const { execFile, execFileSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');

/**
 * `apiBase` names the platform when the app is not served by it; `journeyHooks` builds in the entry
 * through which the browser journeys hand the app a push message or a notification tap (every other
 * build leaves it out, whatever the environment says); `outputDir` defaults to dist/.
 */
function buildArgs({ apiBase = '', journeyHooks = false, outputDir = 'dist' } = {}) {
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBase,
    EXPO_PUBLIC_WEB_HOST: apiBase,
    EXPO_PUBLIC_JOURNEY_HOOKS: journeyHooks ? '1' : '0',
  };
  return {
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    options: { cwd: root, env },
  };
}

function buildWeb(settings) {
  const { args, options } = buildArgs(settings);
  execFileSync('npx', args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The same build without blocking, so a server of this process can answer meanwhile. */
function buildWebAsync(settings) {
  const { args, options } = buildArgs(settings);
  return new Promise((resolve, reject) => {
    const child = execFile('npx', args, { ...options, maxBuffer: 64 * 1024 * 1024 }, (error, _stdout, stderr) => {
      if (error) reject(new Error(`web build failed: ${stderr || error.message}`));
      else resolve();
    });
    child.stdin?.end();
  });
}

module.exports = { buildWeb, buildWebAsync };
