/*
 * Exercises the server over real HTTP, covering cross-origin headers, policy pages, the web build
 * and the test hooks, and feeds the multipart helpers raw input directly. The earlier groups share
 * `sf`, which serves a small web build written to a temporary directory while this module loads.
 * Data changed through it can outlast a test, so tests that rely on seed values reset it first or
 * count around a reset. The last group starts servers with settings of their own, each on a free
 * port and in its own data directory, and stops them at the end.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { standIn } from './test_support';
import { parseMultipart, groupIndexed } from './body.cjs';
import { startPlatform, type Platform, type PlatformOptions } from './server.cjs';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-web-'));
// Unknown paths fall back to this page; without it `/` and `/orders/12` would get the JSON 404.
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zorva</title>');
fs.mkdirSync(path.join(webDir, '_expo'));
fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
// The 32 hex digits make this name look content-hashed, which is what earns it the long cache
// time; `app.js` beside it has none and is the counterexample.
fs.writeFileSync(path.join(webDir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), 'console.log(2)');
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

const sf = standIn({ staticDir: webDir });

describe('cross-origin use', () => {
  test('a preflight from the origin the app is served from is answered with the headers the web app needs', async () => {
    const origin = sf.url();
    const res = await fetch(`${sf.url()}/api/v2/carts`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,app-language,content-type' } });
    // `handle` answers OPTIONS before any routing or token check, so a preflight succeeds although
    // it carries no sign-in token.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // The allow header depends on the caller's origin, so `Vary` keeps a cache from giving one
    // origin's answer to another.
    expect(res.headers.get('vary')).toBe('Origin');
    for (const h of ['Authorization', 'Content-Type', 'Accept', 'App-Language']) expect(res.headers.get('access-control-allow-headers')).toContain(h);
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  // The rows take different ways out of the server: a JSON route, a picture, an HTML page and a
  // 404. The headers are needed on the error as well, or the web app could not read why a call
  // failed.
  test.each([
    ['/api/v2/sliders'],
    ['/public/img/product/12.png'],
    ['/mobile-page/terms'],
    ['/api/v2/nowhere'],
  ])('%s allows its own origin and carries the resource-policy header', async (p) => {
    const own = `http://localhost:${new URL(sf.url()).port}`;
    const res = await fetch(`${sf.url()}${p}`, { headers: { Origin: own } });
    expect(res.headers.get('access-control-allow-origin')).toBe(own);
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  test.each([['http://evil.test'], ['http://localhost:1'], ['null']])('a page of %s is allowed nothing', async (origin) => {
    for (const [method, p] of [['OPTIONS', '/api/v2/carts'], ['GET', '/api/v2/sliders'], ['GET', '/__admin/outbox']]) {
      const res = await fetch(`${sf.url()}${p}`, { method, headers: { Origin: origin } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  test('pictures are PNG files', async () => {
    const res = await fetch(`${sf.url()}/public/img/slider/3.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Byte 0 of the PNG signature is not ASCII; the letters sit in bytes 1 to 3.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('pages and the web build', () => {
  test.each([
    ['terms', 'Terms and Condition'],
    ['return-policy', 'Return Policy'],
    ['support-policy', 'Support Policy'],
    ['privacy-policy', 'Privacy Policy'],
  ])('the policy page /mobile-page/%s exists', async (name, title) => {
    const res = await fetch(`${sf.url()}/mobile-page/${name}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });

  test('the web build is served with cross-origin isolation, and unknown paths fall back to index.html', async () => {
    // Three ways to a file: `/` is a directory and yields its `index.html`, `/orders/12` matches
    // nothing and falls back to the root page, and `/_expo/app.js` is sent as it is.
    for (const p of ['/', '/orders/12', '/_expo/app.js']) {
      const res = await fetch(`${sf.url()}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    }
    expect(await (await fetch(`${sf.url()}/orders/12`)).text()).toContain('<title>Zorva</title>');
    expect((await fetch(`${sf.url()}/_expo/app.js`)).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  });

  // The cache rule looks at the file that is served, not the path asked for: `/pos/sell` ends at
  // `index.html` and so gets `no-cache`. The long value, 31536000 seconds, is 365 days.
  test.each([
    ['/_expo/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/pos/sell', 'no-cache'],
  ])('%s: a file named after its content is kept a year, the page and unnamed files are asked for again', async (p, cache) => {
    const res = await fetch(`${sf.url()}${p}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  test('a path outside the web build is not served', async () => {
    const res = await fetch(`${sf.url()}/%2e%2e/%2e%2e/etc/passwd`);
    // The body is checked, not the status, because a path that matches no file is answered with
    // `index.html` and 200.
    expect(await res.text()).not.toContain('root:');
  });

  test('the admin reset brings the seed back', async () => {
    const token = await sf.signIn();
    await sf.api('GET', '/wishlists-add-product?product_id=40', { token });
    expect(((await sf.api('GET', '/wishlists', { token })).body as { data: unknown[] }).data).toHaveLength(3);
    expect((await sf.call('POST', '/__admin/reset')).body).toMatchObject({ result: true });
    // The same token still works here: a reset replaces the database but keeps the issued tokens,
    // and the user is looked up again by id in the fresh copy. The list goes from 3 back to the
    // seed's 2.
    expect(((await sf.api('GET', '/wishlists', { token })).body as { data: unknown[] }).data).toHaveLength(2);
  });

  test('the device token the app uploaded can be read back', async () => {
    // The token is stored on the owner's row, so the expected null holds only on a fresh seed.
    await sf.reset();
    expect((await sf.call('GET', '/__admin/device-token')).body).toEqual({ data: null });
    const token = await sf.signIn();
    await sf.api('POST', '/profile/update-device-token', { token, json: { device_token: 'fcm-abc' } });
    expect((await sf.call('GET', '/__admin/device-token')).body).toEqual({ data: 'fcm-abc' });
  });

  test('one notification waits for the owner to approve a modified order; arming a delivery approval shows in the poll', async () => {
    await sf.reset();
    const token = await sf.signIn();
    const list = (await sf.api('GET', '/notifications', { token })).body as { data: { data: { order_id: number; status: string } }[] };
    expect(list.data.filter((n) => n.data.status === 'modification approval required').map((n) => n.data.order_id)).toEqual([6]);
    const poll = () => sf.api('GET', '/delivery-boy/check-if-order-grn-approval-pending-for-retailer', { token }).then((r) => r.body);
    expect(await poll()).toEqual({ status: true, data: 5 });
    // The hook keeps the stored value of any field left out, so `false` has to be sent explicitly
    // to turn the flag to 0. Order 5 is the only one waiting, which is why the poll then reports
    // nothing.
    await sf.call('POST', '/__admin/orders/5', { json: { grn_pending: false } });
    expect(await poll()).toEqual({ status: false });
    await sf.call('POST', '/__admin/orders/5', { json: { grn_pending: true } });
    expect(await poll()).toEqual({ status: true, data: 5 });
  });
});

describe('multipart bodies', () => {
  const boundary = '----zorva7MA4YWxkTrZu0gW';
  // The CRLF after the body belongs to the next delimiter, so the parser must strip it: the first
  // part has to come out as `17` with no line end.
  const part = (headers: string, body: string) => `--${boundary}\r\n${headers}\r\n\r\n${body}\r\n`;
  // The values hold characters that are also syntax: a semicolon and quotes in a text part, and a
  // CRLF inside the file that must not be taken for the end of the part.
  const body = Buffer.from(
    part('Content-Disposition: form-data; name="products[0][local_id]"', '17') +
      part('Content-Disposition: form-data; name="products[0][custom_product_name]"', 'Sukari 1kg; "brown"') +
      part('Content-Disposition: form-data; name="products[1][local_id]"', '18') +
      part('Content-Disposition: form-data; name="products[0][custom_product_images][]"; filename="a.png"\r\nContent-Type: application/octet-stream', 'line1\r\nline2') +
      `--${boundary}--\r\n`,
  );

  test('text parts and file parts are separated, with the file bytes intact', () => {
    const { fields, files } = parseMultipart(body, boundary);
    expect(fields).toEqual([
      ['products[0][local_id]', '17'],
      ['products[0][custom_product_name]', 'Sukari 1kg; "brown"'],
      ['products[1][local_id]', '18'],
    ]);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ name: 'products[0][custom_product_images][]', filename: 'a.png' });
    expect(files[0].data.toString()).toBe('line1\r\nline2');
  });

  test('indexed fields group into records in index order', () => {
    // Index 1 comes first in the input but second in the result. The repeated `[y][]` fields
    // collect into one array, and `b[0][x]` is dropped because its prefix is not `a`.
    expect(groupIndexed([['a[1][x]', '2'], ['a[0][x]', '1'], ['a[0][y][]', 'p'], ['a[0][y][]', 'q'], ['b[0][x]', 'no']], 'a')).toEqual([{ x: '1', y: ['p', 'q'] }, { x: '2' }]);
  });
});

/** One request with every header under the caller's control (fetch would set Host itself). */
function rawGet(host: string, port: number, p: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host, port, path: p, method: 'GET', headers }, (res) => {
      // The body has to be drained even though only the status matters, since `end` does not fire
      // on an unread response.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    // A refused connection rejects the promise, which the loopback test relies on.
    req.on('error', reject);
    req.end();
  });
}

/** An IPv4 address of this machine that is not the loopback one, when it has one. */
function outsideAddress(): string | null {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  // Callers skip their network checks on null, so the suite also passes on a machine with no
  // network.
  return null;
}

describe('who can reach the stand-in', () => {
  const started: Platform[] = [];
  const dirs: string[] = [];
  async function start(options: PlatformOptions): Promise<Platform> {
    // Starting a server deletes and recreates the working database in its data directory, so
    // servers running side by side must not share one.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-platform-'));
    dirs.push(dir);
    // `options` is spread last so that a test can override the free port or the directory.
    const p = await startPlatform({ port: 0, dataDir: dir, ...options });
    started.push(p);
    return p;
  }
  afterAll(async () => {
    // Servers stop before the directories go, because each holds its database file open there.
    for (const p of started) await p.close();
    for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  });

  test('without a host it listens on the loopback interface only', async () => {
    const p = await start({ admin: true });
    expect(new URL(p.url).hostname).toBe('127.0.0.1');
    expect(await rawGet('127.0.0.1', p.port, '/api/v2/sliders')).toBe(200);
    const outside = outsideAddress();
    if (outside !== null) await expect(rawGet(outside, p.port, '/api/v2/sliders')).rejects.toThrow(/ECONNREFUSED/);
  });

  test('the test hooks are off unless asked for', async () => {
    const off = await start({});
    // With the hooks off the path is treated like any other, and with no `staticDir` there is no
    // page to fall back to, hence 404 and not 403.
    expect(await rawGet('127.0.0.1', off.port, '/__admin/outbox')).toBe(404);
    expect(await rawGet('127.0.0.1', off.port, '/__admin/pos/customers')).toBe(404);
    const on = await start({ admin: true });
    expect(await rawGet('127.0.0.1', on.port, '/__admin/outbox')).toBe(200);
  });

  test.each([
    ['a page of another origin', { Origin: 'http://evil.test' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page on another port', { 'Sec-Fetch-Site': 'same-site', Origin: 'http://localhost:1' }],
    ['another host name (a rebound address)', { Host: 'evil.test' }],
  ])('the test hooks refuse %s', async (_what, headers) => {
    const p = await start({ admin: true });
    // The row's headers are spread over a valid loopback `Host`, so a refusal comes from what the
    // row adds. In the same-site row `Sec-Fetch-Site` alone is enough, as it is checked before
    // `Origin`.
    expect(await rawGet('127.0.0.1', p.port, '/__admin/outbox', { Host: `127.0.0.1:${p.port}`, ...headers })).toBe(403);
    // The control case: the same server admits a same-origin page, so the 403 above is not a
    // blanket refusal.
    expect(await rawGet('127.0.0.1', p.port, '/__admin/outbox', { Host: `localhost:${p.port}`, Origin: `http://localhost:${p.port}`, 'Sec-Fetch-Site': 'same-origin' })).toBe(200);
  });

  test('on every interface the API answers everyone but the test hooks only this machine', async () => {
    const outside = outsideAddress();
    const p = await start({ admin: true, host: '0.0.0.0' });
    expect(await rawGet('127.0.0.1', p.port, '/__admin/outbox')).toBe(200);
    if (outside === null) return;
    expect(await rawGet(outside, p.port, '/api/v2/sliders')).toBe(200);
    // A loopback Host header does not help a request that came in on the network interface.
    expect(await rawGet(outside, p.port, '/__admin/outbox', { Host: `localhost:${p.port}` })).toBe(403);
  });

  test('a development server named in the settings may call the API', async () => {
    // Origins named here join only the set used for the cross-origin headers. The test hooks
    // compare against the server's own origins, so such a page can call the API but not the hooks.
    const p = await start({ allowedOrigins: ['http://localhost:19006'] });
    const res = await fetch(`${p.url}/api/v2/sliders`, { headers: { Origin: 'http://localhost:19006' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
  });
});
