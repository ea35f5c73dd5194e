// The local stand-in for the platform's REST service: storefront and point-of-sale operations under
// /api/v2, gateway and policy pages, pictures, and optionally the web build at "/".
//   node dev/platform/server.cjs        (PORT, default 4000; HOST, default 127.0.0.1; STATIC_DIR;
//   PLATFORM_ADMIN=1 for the test hooks; PLATFORM_ALLOWED_ORIGINS for a development server's origin)
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const crypto = require('node:crypto');
const Database = require('better-sqlite3');
const { buildSeed, OWNER, OWNER_PHONE, OWNER_PASSWORD } = require('./seed.cjs');
const { addLargeShop, LARGE_SHOP } = require('./large_shop.cjs');
const { parseBody } = require('./body.cjs');
const { picture } = require('./png.cjs');
const { IMAGE_TYPES } = require('./uploads.cjs');
const { policyPage } = require('./pages.cjs');
const { createFaults } = require('./faults.cjs');
const { cacheControlFor } = require('./static_cache.cjs');

const API = '/api/v2';

// Sent only to the origins the app is served from (see `corsHeaders`); never "*".
const CORS_HEADERS = {
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, App-Language, X-Requested-With, Idempotency-Key',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};
// Pages that the web app shows in a frame must themselves allow a cross-origin-isolated parent.
const PAGE_HEADERS = { 'Cross-Origin-Embedder-Policy': 'credentialless' };
const STATIC_HEADERS = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'credentialless' };

const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

function buildRoutes() {
  const table = [];
  const route = (method, pattern, auth, handler) => {
    const names = [];
    const source = pattern.replace(/:([a-z_]+)/g, (_, n) => {
      names.push(n);
      return '([^/]+)';
    });
    table.push({ method, regex: new RegExp(`^${source}$`), names, auth, handler });
  };
  require('./catalogue.cjs').routes(route);
  require('./account.cjs').routes(route);
  require('./cart.cjs').routes(route);
  require('./addresses.cjs').routes(route);
  require('./checkout.cjs').routes(route);
  require('./orders.cjs').routes(route);
  require('./wallet.cjs').routes(route);
  require('./wishlist.cjs').routes(route);
  require('./notifications.cjs').routes(route);
  require('./pos.cjs').routes(route);
  require('./pages.cjs').routes(route);
  return table;
}

function match(table, method, pathname) {
  for (const r of table) {
    if (r.method !== method) continue;
    const m = r.regex.exec(pathname);
    if (!m) continue;
    const params = {};
    r.names.forEach((n, i) => {
      params[n] = decodeURIComponent(m[i + 1]);
    });
    return { route: r, params };
  }
  return null;
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Whether a socket address is this machine's own (IPv4 127/8, IPv6 ::1, or IPv4 mapped into IPv6). */
function isLoopbackAddress(address) {
  const a = String(address || '').replace(/^::ffff:/i, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** The host name of a Host header value ("localhost:4000" -> "localhost", "[::1]:4000" -> "[::1]"). */
function hostName(hostHeader) {
  const h = String(hostHeader || '').toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  return h.split(':')[0];
}

/**
 * The test hooks answer only this machine's own callers: a request that arrived on another
 * interface, that names another host (a DNS-rebound page), or that a page of another origin sent
 * is refused.
 */
function adminCallerAllowed(req, ownOrigins) {
  if (!isLoopbackAddress(req.socket.localAddress) || !isLoopbackAddress(req.socket.remoteAddress)) return false;
  if (!LOOPBACK_NAMES.has(hostName(req.headers.host))) return false;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin !== undefined && !ownOrigins.has(origin)) return false;
  return true;
}

function send(res, status, headers, body) {
  res.writeHead(status, { ...CORS_HEADERS, ...(res.corsHeaders || {}), ...headers });
  res.end(body);
}

function sendJson(res, status, value) {
  send(res, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, JSON.stringify(value));
}

function sendHtml(res, status, text) {
  send(res, status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...PAGE_HEADERS }, text);
}

function bearer(req) {
  // "Bearer " with an empty token reaches us as "Bearer": HTTP drops the trailing blank.
  const h = String(req.headers.authorization || '').trim();
  return /^Bearer(\s|$)/i.test(h) ? h.slice(6).trim() : h;
}

/**
 * Starts the stand-in. Options: port (0 picks a free one), host (default the loopback interface),
 * dataDir (where the seed and the working copy live), staticDir (a web build served at "/"),
 * admin (true turns the /__admin test hooks on; off by default), allowedOrigins (other origins
 * whose pages may call the API, such as a development server's), log, largeShop (true: the
 * owner's point of sale holds a real shop's size, for measurements), onMessage (called with every
 * message the platform would send by SMS or e-mail, such as a password-reset code).
 * Resolves to { url, port, close(), reset(largeShop?) }.
 */
async function startPlatform(options = {}) {
  const port = options.port ?? Number(process.env.PORT ?? 4000);
  const host = options.host ?? process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(options.dataDir ?? path.join(__dirname, 'data'));
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;
  const admin = options.admin ?? process.env.PLATFORM_ADMIN === '1';
  const extraOrigins = options.allowedOrigins ?? String(process.env.PLATFORM_ALLOWED_ORIGINS || '').split(',');
  const log = options.log ?? process.env.PLATFORM_LOG === '1';
  const seedFile = path.join(dataDir, 'seed.sqlite');
  const workFile = path.join(dataDir, 'platform.sqlite');
  const uploadsDir = path.join(dataDir, 'uploads');

  buildSeed(seedFile);
  const tokens = new Map();
  const faults = createFaults();
  const state = {
    db: null,
    uploadsDir,
    outbox: [],
    /** A message the platform would send to a phone or a mailbox: kept in the outbox, and handed on. */
    send(message) {
      state.outbox.push(message);
      options.onMessage?.(message);
    },
    issueToken(userId) {
      const token = crypto.randomBytes(32).toString('hex');
      tokens.set(token, userId);
      return token;
    },
    userForToken(token) {
      const id = tokens.get(String(token || ''));
      if (id === undefined) return null;
      return state.db.prepare('SELECT * FROM users WHERE id = ? AND deleted = 0').get(id) || null;
    },
    revokeUser(userId) {
      for (const [t, id] of tokens) if (id === userId) tokens.delete(t);
    },
  };

  /** `largeShop` for this load: the start option, or a size of its own ({ products: 50000 }). */
  function load(largeShop = options.largeShop) {
    if (state.db) state.db.close();
    for (const f of [workFile, `${workFile}-wal`, `${workFile}-shm`]) fs.rmSync(f, { force: true });
    fs.copyFileSync(seedFile, workFile);
    fs.rmSync(uploadsDir, { recursive: true, force: true });
    state.outbox.length = 0;
    faults.reset();
    state.db = new Database(workFile);
    if (largeShop) addLargeShop(state.db, OWNER.id, largeShop === true ? undefined : { ...LARGE_SHOP, ...largeShop });
  }
  load();

  const table = buildRoutes();

  async function handleApi(req, res, url, pathname) {
    const found = match(table, req.method === 'HEAD' ? 'GET' : req.method, pathname);
    if (!found) return sendJson(res, 404, { result: false, message: 'Not found' });
    faults.record(req.method, pathname);
    if (await faults.apply(req, res, pathname, sendJson)) return undefined;
    const { route, params } = found;
    const token = bearer(req);
    let user = null;
    if (route.auth !== 'none') {
      user = token ? state.userForToken(token) : null;
      const allowed = route.auth === 'guest' ? !token || user : user;
      if (!allowed) return sendJson(res, 401, { result: false, message: 'Unauthenticated.' });
    }
    const body = req.method === 'GET' || req.method === 'HEAD' ? { form: {}, fields: [], files: [] } : await parseBody(req);
    const origin = options.publicUrl || `http://${req.headers.host || `${host}:${port}`}`;
    const ctx = {
      db: state.db,
      state,
      user,
      params,
      query: url.searchParams,
      body,
      form: body.form || {},
      fields: body.fields || [],
      files: body.files || [],
      origin,
      apiBase: `${origin}${API}`,
      path: pathname,
      headers: req.headers,
    };
    const out = await route.handler(ctx);
    if (out && typeof out.html === 'string' && Object.keys(out).length === 1) return sendHtml(res, 200, out.html);
    if (out && typeof out.status === 'number' && 'body' in out && Object.keys(out).length === 2) return sendJson(res, out.status, out.body);
    return sendJson(res, 200, out);
  }

  function handleAdmin(req, res, pathname) {
    const handled = faults.handleAdmin(req, res, pathname, { sendJson, parseBody, db: () => state.db, ownerId: OWNER.id });
    if (handled !== false) return handled;
    if (req.method === 'POST' && pathname === '/__admin/reset') {
      load();
      return sendJson(res, 200, { result: true, message: 'Seed reloaded' });
    }
    if (req.method === 'GET' && pathname === '/__admin/outbox') return sendJson(res, 200, { data: state.outbox });
    if (req.method === 'GET' && pathname === '/__admin/offline-payments') return sendJson(res, 200, { data: state.db.prepare('SELECT order_id, amount, name, trx_id, photo FROM offline_payments ORDER BY id').all() });
    // Every sign-in token ends, as when the platform's sessions expire: the app is signed out at its next start.
    if (req.method === 'POST' && pathname === '/__admin/sessions/expire') {
      tokens.clear();
      return sendJson(res, 200, { result: true, message: 'Sessions expired' });
    }
    if (req.method === 'GET' && pathname === '/__admin/device-token') {
      const owner = state.db.prepare('SELECT device_token FROM users WHERE id = ?').get(OWNER.id);
      return sendJson(res, 200, { data: owner?.device_token ?? null });
    }
    const m = /^\/__admin\/orders\/(\d+)$/.exec(pathname);
    if (req.method === 'POST' && m) {
      return parseBody(req).then(({ form }) => {
        const order = state.db.prepare('SELECT * FROM orders WHERE id = ?').get(Number(m[1]));
        if (!order) return sendJson(res, 404, { result: false, message: 'Order not found' });
        const next = {
          delivery_status: form.delivery_status ?? order.delivery_status,
          payment_status: form.payment_status ?? order.payment_status,
          order_status: form.order_status ?? order.order_status,
          grn_pending: form.grn_pending === undefined ? order.grn_pending : form.grn_pending ? 1 : 0,
        };
        state.db.prepare('UPDATE orders SET delivery_status = @delivery_status, payment_status = @payment_status, order_status = @order_status, grn_pending = @grn_pending WHERE id = @id').run({ ...next, id: order.id });
        return sendJson(res, 200, { result: true, message: 'Order updated' });
      });
    }
    return sendJson(res, 404, { result: false, message: 'Not found' });
  }

  function handleStatic(req, res, pathname) {
    if (!staticDir || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    let rel;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    let file = path.resolve(staticDir, `.${rel}`);
    if (file !== staticDir && !file.startsWith(staticDir + path.sep)) return false;
    const isFile = (f) => fs.statSync(f, { throwIfNoEntry: false })?.isFile() ?? false;
    if (!isFile(file)) {
      // Unknown paths are the app's own routes: the web build answers them from index.html.
      const dirIndex = path.join(file, 'index.html');
      file = isFile(dirIndex) ? dirIndex : path.join(staticDir, 'index.html');
      if (!isFile(file)) return false;
    }
    const type = STATIC_TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
    const data = fs.readFileSync(file);
    const headers = { 'Content-Type': type, 'Content-Length': data.length, 'Cache-Control': cacheControlFor(file), ...STATIC_HEADERS };
    send(res, 200, headers, req.method === 'HEAD' ? undefined : data);
    return true;
  }

  // Filled once the port is known (port 0 picks one).
  const ownOrigins = new Set();
  const corsOrigins = new Set();

  async function handle(req, res) {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && corsOrigins.has(origin)) {
      res.corsHeaders = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
    } else {
      res.corsHeaders = { Vary: 'Origin' };
    }
    if (req.method === 'OPTIONS') return send(res, 204, {}, undefined);
    const url = new URL(req.url, 'http://stand-in');
    const pathname = url.pathname.replace(/\/+$/, '') || '/';
    if (pathname.startsWith(`${API}/`)) return handleApi(req, res, url, pathname.slice(API.length));
    // Account deletion is also sent to the bare host by some builds.
    if (pathname === '/deactivate-account') return handleApi(req, res, url, pathname);
    let m = /^\/public\/img\/([a-z]+)\/(\d+)\.png$/.exec(pathname);
    if (m) {
      const png = picture(m[1], Number(m[2]));
      if (!png) return sendJson(res, 404, { result: false, message: 'Not found' });
      return send(res, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' }, png);
    }
    m = /^\/public\/uploads\/([0-9a-f]{24})\.([a-z]+)$/.exec(pathname);
    if (m && IMAGE_TYPES[m[2]]) {
      const file = path.join(uploadsDir, `${m[1]}.${m[2]}`);
      if (!fs.existsSync(file)) return sendJson(res, 404, { result: false, message: 'Not found' });
      return send(res, 200, { 'Content-Type': IMAGE_TYPES[m[2]] }, fs.readFileSync(file));
    }
    m = /^\/mobile-page\/([a-z-]+)$/.exec(pathname);
    if (m) {
      const page = policyPage(m[1]);
      return page ? sendHtml(res, 200, page) : sendHtml(res, 404, '<!doctype html><title>Not found</title><p>Page not found</p>');
    }
    if (pathname.startsWith('/__admin/') && admin) {
      if (!adminCallerAllowed(req, ownOrigins)) return sendJson(res, 403, { result: false, message: 'Forbidden' });
      return handleAdmin(req, res, pathname);
    }
    if (handleStatic(req, res, url.pathname)) return undefined;
    return sendJson(res, 404, { result: false, message: 'Not found' });
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    Promise.resolve()
      .then(() => handle(req, res))
      .catch((err) => {
        if (!res.headersSent) sendJson(res, err.status || 500, { result: false, message: err.status ? err.message : 'Server Error' });
        if (!err.status) console.error(`platform: ${req.method} ${req.url.split('?')[0]} failed: ${err.message}`);
      })
      .finally(() => {
        if (log) console.log(`platform: ${req.method} ${req.url.split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`);
      });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actual = server.address().port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shown}:${actual}`;
  for (const name of ['localhost', '127.0.0.1', '[::1]']) ownOrigins.add(`http://${name}:${actual}`);
  ownOrigins.add(url);
  for (const o of ownOrigins) corsOrigins.add(o);
  if (options.publicUrl) corsOrigins.add(new URL(options.publicUrl).origin);
  for (const o of extraOrigins) if (o.trim() !== '') corsOrigins.add(o.trim().replace(/\/+$/, ''));
  return {
    url,
    port: actual,
    reset: load,
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          if (state.db) state.db.close();
          state.db = null;
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

module.exports = { startPlatform, OWNER, OWNER_PHONE, OWNER_PASSWORD };

if (require.main === module) {
  startPlatform({ staticDir: process.env.STATIC_DIR || undefined })
    .then((p) => {
      console.log(`Zorva stand-in platform at ${p.url} (API ${p.url}${API})`);
      console.log(`Sign in with phone ${OWNER_PHONE} (sent as ${OWNER.phone}) and password ${OWNER_PASSWORD}`);
    })
    .catch((err) => {
      console.error(`platform: could not start: ${err.message}`);
      process.exit(1);
    });
}
