// `npm run demo`: installs what is missing, builds the web app and serves it on
// http://localhost:8081 with the cross-origin isolation headers it needs.
const { execFileSync } = require('child_process');
const path = require('path');
const { ensureDeps } = require('./ensure_deps.cjs');

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8081);

async function main() {
  ensureDeps();
  const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}`;
  console.log('building the web app...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_PUBLIC_WEB_HOST: apiBase },
  });
  const { startStaticServer } = require('./static_server.cjs');
  const server = await startStaticServer({ root: path.join(root, 'dist'), port, host: '0.0.0.0' });
  console.log(`\nZorva is running: open ${server.url} in Chromium (Ctrl+C stops it).`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
