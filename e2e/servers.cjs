// The servers a journey talks to: the local stand-in platform, which also serves the web build,
// so the app and its API share one origin.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { startPlatform, OWNER_PHONE, OWNER_PASSWORD } = require('../dev/platform/server.cjs');

const root = path.resolve(__dirname, '..');

async function startServers({ build }) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-platform-'));
  const platform = await startPlatform({ port: 0, dataDir, staticDir: path.join(root, 'dist'), admin: true });
  try {
    build();
  } catch (e) {
    await platform.close();
    throw e;
  }
  process.env.E2E_PHONE = process.env.E2E_PHONE ?? OWNER_PHONE;
  process.env.E2E_PASSWORD = process.env.E2E_PASSWORD ?? OWNER_PASSWORD;
  return {
    appUrl: platform.url,
    apiUrl: platform.url,
    reset: async () => platform.reset(),
    close: async () => {
      await platform.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

module.exports = { startServers };
