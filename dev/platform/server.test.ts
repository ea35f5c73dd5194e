import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { standIn } from './test_support';
import { parseMultipart, groupIndexed } from './body.cjs';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-web-'));
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zorva</title>');
fs.mkdirSync(path.join(webDir, '_expo'));
fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

const sf = standIn({ staticDir: webDir });

describe('cross-origin use', () => {
  test('a preflight is answered with the headers the web app needs', async () => {
    const res = await fetch(`${sf.url()}/api/v2/carts`, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,app-language,content-type' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    for (const h of ['Authorization', 'Content-Type', 'Accept', 'App-Language']) expect(res.headers.get('access-control-allow-headers')).toContain(h);
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  test.each([
    ['/api/v2/sliders'],
    ['/public/img/product/12.png'],
    ['/mobile-page/terms'],
    ['/api/v2/nowhere'],
  ])('%s carries CORS and resource-policy headers', async (p) => {
    const res = await fetch(`${sf.url()}${p}`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  test('pictures are PNG files', async () => {
    const res = await fetch(`${sf.url()}/public/img/slider/3.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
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
    for (const p of ['/', '/orders/12', '/_expo/app.js']) {
      const res = await fetch(`${sf.url()}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    }
    expect(await (await fetch(`${sf.url()}/orders/12`)).text()).toContain('<title>Zorva</title>');
    expect((await fetch(`${sf.url()}/_expo/app.js`)).headers.get('content-type')).toBe('text/javascript; charset=utf-8');
  });

  test('a path outside the web build is not served', async () => {
    const res = await fetch(`${sf.url()}/%2e%2e/%2e%2e/etc/passwd`);
    expect(await res.text()).not.toContain('root:');
  });

  test('the admin reset brings the seed back', async () => {
    const token = await sf.signIn();
    await sf.api('GET', '/wishlists-add-product?product_id=40', { token });
    expect(((await sf.api('GET', '/wishlists', { token })).body as { data: unknown[] }).data).toHaveLength(3);
    expect((await sf.call('POST', '/__admin/reset')).body).toMatchObject({ result: true });
    expect(((await sf.api('GET', '/wishlists', { token })).body as { data: unknown[] }).data).toHaveLength(2);
  });

  test('the device token the app uploaded can be read back', async () => {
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
    await sf.call('POST', '/__admin/orders/5', { json: { grn_pending: false } });
    expect(await poll()).toEqual({ status: false });
    await sf.call('POST', '/__admin/orders/5', { json: { grn_pending: true } });
    expect(await poll()).toEqual({ status: true, data: 5 });
  });
});

describe('multipart bodies', () => {
  const boundary = '----zorva7MA4YWxkTrZu0gW';
  const part = (headers: string, body: string) => `--${boundary}\r\n${headers}\r\n\r\n${body}\r\n`;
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
    expect(groupIndexed([['a[1][x]', '2'], ['a[0][x]', '1'], ['a[0][y][]', 'p'], ['a[0][y][]', 'q'], ['b[0][x]', 'no']], 'a')).toEqual([{ x: '1', y: ['p', 'q'] }, { x: '2' }]);
  });
});
