// Builds the web app into dist/ against the given platform address. Expo inlines EXPO_PUBLIC_*
// values at build time and its transform cache does not notice a changed value, so the cache is
// cleared on every build.
const { execFile, execFileSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');

// `journeyHooks` builds in the entry through which the browser journeys hand the app a push
// message or a notification tap; every other build leaves it out, whatever the environment says.
// `outputDir` (dist/ unless given) is where the build goes.
function buildArgs(apiBase, { journeyHooks = false, outputDir = 'dist' } = {}) {
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBase,
    EXPO_PUBLIC_WEB_HOST: apiBase,
    EXPO_PUBLIC_JOURNEY_HOOKS: journeyHooks ? '1' : '0',
  };
  return {
    args: ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    options: { cwd: root, env },
  };
}

function buildWeb(apiBase, settings) {
  const { args, options } = buildArgs(apiBase, settings);
  execFileSync('npx', args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The same build without blocking, so a server of this process can answer meanwhile. */
function buildWebAsync(apiBase, settings) {
  const { args, options } = buildArgs(apiBase, settings);
  return new Promise((resolve, reject) => {
    const child = execFile('npx', args, { ...options, maxBuffer: 64 * 1024 * 1024 }, (error, _stdout, stderr) => {
      if (error) reject(new Error(`web build failed: ${stderr || error.message}`));
      else resolve();
    });
    child.stdin?.end();
  });
}

module.exports = { buildWeb, buildWebAsync };
