// Builds the web app into dist/ against the given platform address. Expo inlines EXPO_PUBLIC_*
// values at build time and its transform cache does not notice a changed value, so the cache is
// cleared on every build.
const { execFileSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');

function buildWeb(apiBase) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_PUBLIC_WEB_HOST: apiBase },
  });
}

module.exports = { buildWeb };
