// Builds the web app into dist/ against the given platform address. Expo inlines EXPO_PUBLIC_*
// values at build time and its transform cache does not notice a changed value, so the cache is
// cleared on every build.
const { execFile, execFileSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');

function buildArgs(apiBase) {
  return {
    args: ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    options: { cwd: root, env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_PUBLIC_WEB_HOST: apiBase } },
  };
}

function buildWeb(apiBase) {
  const { args, options } = buildArgs(apiBase);
  execFileSync('npx', args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The same build without blocking, so a server of this process can answer meanwhile. */
function buildWebAsync(apiBase) {
  const { args, options } = buildArgs(apiBase);
  return new Promise((resolve, reject) => {
    const child = execFile('npx', args, { ...options, maxBuffer: 64 * 1024 * 1024 }, (error, _stdout, stderr) => {
      if (error) reject(new Error(`web build failed: ${stderr || error.message}`));
      else resolve();
    });
    child.stdin?.end();
  });
}

module.exports = { buildWeb, buildWebAsync };
