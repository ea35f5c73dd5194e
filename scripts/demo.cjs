// `npm run demo`: installs what is missing, builds the web app and serves it with the local
// stand-in platform on http://localhost:8081 (`PORT` changes the port); the messages the platform
// would send (a password-reset code) are printed on the console. While the build
// runs, the port answers with a page that says so and reloads itself. It listens on the loopback
// interface only unless `HOST` says otherwise (`HOST=0.0.0.0` with `PUBLIC_URL` set to the address
// others type opens it to the network); the stand-in's test hooks stay off.
const http = require('http');
const path = require('path');
const { ensureDeps } = require('./ensure_deps.cjs');
const { buildWebAsync } = require('./build_web.cjs');

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8081);
const host = process.env.HOST || '127.0.0.1';

const BUILDING_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta http-equiv="refresh" content="2"><title>Zorva is being built</title></head>
<body style="font-family:sans-serif;text-align:center;margin-top:30vh;color:#333">
<p>Zorva is being built; this page reloads itself when it is ready.</p></body></html>`;

/** Answers every request with the "being built" page until the real server takes the port. */
function startBuildingPage() {
  const server = http.createServer((req, res) => {
    res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Retry-After': '2' });
    res.end(req.method === 'HEAD' ? undefined : BUILDING_PAGE);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve(() => new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      })),
    );
  });
}

/**
 * What the demo's stand-in is started with: the web build and the API on one port, and never the
 * test hooks (anyone who can reach the demo could otherwise reset its data or read its rows). The
 * messages the platform would send by SMS or e-mail (a password-reset code) go to `print`: the
 * console stands in for the shop owner's phone.
 */
function demoPlatformOptions({ port: onPort, host: onHost = '127.0.0.1', publicUrl = null, dataDir, print = console.log }) {
  return {
    port: onPort,
    host: onHost,
    staticDir: path.join(root, 'dist'),
    admin: false,
    onMessage: (m) => print(`[message to ${m.to} by ${m.channel}] ${m.text}`),
    ...(dataDir ? { dataDir } : {}),
    ...(publicUrl ? { publicUrl } : {}),
  };
}

/** The demo's server: the stand-in platform serving the web build, its test hooks off. */
function startDemoPlatform(options) {
  const { startPlatform } = require('../dev/platform/server.cjs');
  return startPlatform(demoPlatformOptions(options));
}

async function main() {
  ensureDeps();
  const { OWNER_PHONE, OWNER_PASSWORD } = require('../dev/platform/server.cjs');
  // The address the app is opened at is also the API's: the app calls the origin it was loaded from.
  const publicUrl = process.env.PUBLIC_URL ? new URL(process.env.PUBLIC_URL).origin : null;
  const address = publicUrl ?? `http://localhost:${port}`;
  const stopBuildingPage = await startBuildingPage();
  console.log(`building the web app (${address} shows a "being built" page meanwhile)...`);
  try {
    await buildWebAsync();
  } finally {
    await stopBuildingPage();
  }
  const platform = await startDemoPlatform({ port, host, publicUrl, print: (line) => console.log(`\n${line}`) });
  console.log(`\nZorva is ready: open ${address} in any modern browser.`);
  console.log(`Sign in with phone ${OWNER_PHONE} and password ${OWNER_PASSWORD} (sample data).`);
  console.log('Ctrl+C stops it; every start begins from the same sample data.');
  const stop = () => platform.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}

module.exports = { demoPlatformOptions, startDemoPlatform };
