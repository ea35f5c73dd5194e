// The servers a journey talks to: the web build, served with cross-origin isolation headers.
const path = require('path');
const { startStaticServer } = require('../scripts/static_server.cjs');

const root = path.resolve(__dirname, '..');

async function startServers({ build }) {
  const apiUrl = 'http://localhost:4000';
  build(apiUrl);
  const web = await startStaticServer({ root: path.join(root, 'dist'), port: 0 });
  return {
    appUrl: web.url,
    apiUrl,
    reset: async () => undefined,
    close: () => web.close(),
  };
}

module.exports = { startServers };
