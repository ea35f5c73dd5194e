/*
 * Exercises the HTTP client in two ways: some cases send requests that the mock server answers,
 * while those needing a dropped connection, a silent server or a status below 200 hand the client
 * a fetch function of their own. The multipart cases parse the request on the server's side, so
 * they compare what arrived, not what was meant to be sent. Tests that change shared settings, the
 * build's time limit and the development flag, put them back afterwards.
 */
import { http, HttpResponse } from 'msw';
import { listenForRequests, server } from '../../../test/server';
import { storeEntry } from '../../../test/preferences';
import { formParts } from '../../../test/multipart';
import { debugLines } from '../../../test/debug_lines';
import { AppConfig } from '../../app_config';
import { access_token } from '../../helpers/shared_value_helper';
import { AppHttpClient } from './app_client';

listenForRequests();

const BASE = 'https://zorva.app/api/v2';
/**
 * A file source that has no file for any path, for the tests in which files play no part.
 */
const noFiles = async () => null;
/**
 * Options given by a test come last and so replace the default file source.
 */
const client = (o: Partial<ConstructorParameters<typeof AppHttpClient>[0]> = {}) =>
  new AppHttpClient({ fileParts: noFiles, ...o });

function replyWith(status: number, body: string, statusText?: string) {
  server.use(http.get(`${BASE}/retailer-pos/x`, () => new HttpResponse(body, { status, statusText })));
}

// The success range is tested at its edges: 200 and 299 pass, 199 and 300 fail.
describe('reply handling', () => {
  test.each([
    [200, '[1,2]', [1, 2]],
    [201, '{}', {}],
    [299, '{"a":1}', { a: 1 }],
  ])('status %i is a success with the decoded body', async (status, body, decoded) => {
    replyWith(status, body);
    await expect(client().getWithToken('/retailer-pos/x', 't')).resolves.toEqual(decoded);
  });

  test.each([
    [500, undefined, 'HTTP 500: Internal Server Error'],
    [404, undefined, 'HTTP 404: Not Found'],
    [300, 'Multiple Choices', 'HTTP 300: Multiple Choices'],
    [199, 'Early', 'HTTP 199: Early'],
  ])('status %i fails with "%s"', async (status, reason, message) => {
    // Statuses below 200 cannot be built as a fetch reply; the client is handed one directly.
    const fetchFn = async () => ({ status, statusText: reason ?? '', text: async () => '{"message":"x"}' }) as unknown as Response;
    // Only the 199 row takes the handmade reply, an object with just the three members that the
    // client reads.
    const c = status < 200 ? client({ fetch: fetchFn, baseUrl: () => BASE }) : client();
    if (status >= 200) replyWith(status, '{"message":"x"}', reason);
    // Given an error object, `toThrow` compares the message and not the class, so the client's own
    // error type matches a plain `Error`.
    await expect(c.getWithToken('/retailer-pos/x', 't')).rejects.toThrow(new Error(message));
  });

  test('a 2xx body that is not JSON, or empty, is an error', async () => {
    replyWith(200, '');
    await expect(client().getWithToken('/retailer-pos/x', 't')).rejects.toThrow('is not JSON');
  });

  // The client replaces the transport error with a new one, so the prefix is what still tells a
  // failed read from a failed write.
  test.each([
    ['getWithToken', (c: AppHttpClient) => c.getWithToken('/retailer-pos/x', 't'), 'Failed to perform GET request: '],
    ['postJsonWithToken', (c: AppHttpClient) => c.postJsonWithToken('[]', 't'), 'Failed to perform POST request: '],
    [
      'postMultipartWithToken',
      (c: AppHttpClient) => c.postMultipartWithToken('/retailer-pos/x', [], [], 't'),
      'App client Error:Failed to perform multipart POST request: ',
    ],
  ])('%s: a transport failure carries its prefix', async (_op, call, prefix) => {
    const fetchFn = async () => {
      throw new TypeError('connection refused');
    };
    await expect(call(client({ fetch: fetchFn }))).rejects.toThrow(prefix + 'connection refused');
  });

  test('without a limit of its own it keeps the build\'s one time limit, the storefront\'s too', async () => {
    // Never settles by itself and rejects only when the client aborts. Its own text, "aborted",
    // must not surface: the client looks at the signal and reports the limit instead.
    const fetchFn = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    // The limit is shared by the whole app, so `finally` restores it even when the expectation
    // fails; otherwise later tests would run with 20 ms.
    const limit = AppConfig.REQUEST_TIMEOUT_MS;
    AppConfig.REQUEST_TIMEOUT_MS = 20;
    try {
      await expect(client({ fetch: fetchFn as typeof fetch }).getWithToken('/x', 't')).rejects.toThrow('no reply within 20 ms');
    } finally {
      AppConfig.REQUEST_TIMEOUT_MS = limit;
    }
  });

  test('a request that never answers ends at the time limit', async () => {
    const fetchFn = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    // The client's own limit of 5 ms wins over the build's, and the message names the limit that
    // was in force.
    await expect(client({ fetch: fetchFn as typeof fetch, timeoutMs: () => 5 }).getWithToken('/x', 't')).rejects.toThrow(
      'Failed to perform GET request: no reply within 5 ms',
    );
  });
});

// Only a missing plain preference falls through to the session value; one that is stored but empty
// is returned as it is.
describe('bearer token', () => {
  test.each([
    ['the plain preference first', 'plain', 'session', 'plain'],
    ['an empty plain preference as it is', '', 'session', ''],
    ['the session value without a plain preference', null, 'session', 'session'],
    ['nothing at all', null, '', ''],
  ])('%s', async (_case, plain, session, expected) => {
    // A null row stores nothing, which is how the missing preference is set up.
    if (plain !== null) storeEntry('token', plain);
    access_token.$ = session;
    await expect(client().getBearerToken()).resolves.toBe(expected);
  });

  test('an empty token still sends the request (fetch trims the header to "Bearer")', async () => {
    // Starts as null so that a request that never arrived cannot pass for one with an empty
    // header.
    let seen: string | null = null;
    server.use(
      http.get(`${BASE}/retailer-pos/x`, ({ request }) => {
        seen = request.headers.get('authorization');
        return HttpResponse.json({});
      }),
    );
    await client().getWithToken('/retailer-pos/x', '');
    expect(seen).toBe('Bearer');
  });
});

test('multipart: text parts in the given order, then the files the source allows', async () => {
  let parts: [string, string][] = [];
  server.use(
    http.post(`${BASE}/retailer-pos/x`, async ({ request }) => {
      // Files are reduced to their name behind "file:", so text and file parts can be compared in
      // one ordered list.
      parts = (await formParts(request)).map((p) => [p.name, p.fileName === null ? p.value : `file:${p.fileName}`]);
      return HttpResponse.json({});
    }),
  );
  // Gives a file only for paths under /app/; the web address used below gets null.
  const fileParts = async (p: string) => (p.startsWith('/app/') ? { blob: new Blob(['b']), fileName: 'a.jpg' } : null);
  await client({ fileParts }).postMultipartWithToken(
    '/retailer-pos/x',
    [['z', '1'], ['a', '2']],
    [['f1', '/app/a.jpg'], ['f2', 'https://cdn/img.png']],
    't',
  );
  // The fields were given as z, then a, so this order shows that they are not sorted. The second
  // file is left out without failing the request.
  expect(parts).toEqual([['z', '1'], ['a', '2'], ['f1', 'file:a.jpg']]);
});

describe('multipart without files', () => {
  // Values that a handwritten body could spoil: quotes, all three kinds of line break, text
  // outside ASCII, nothing at all, and one that looks like the start of the boundary. The last
  // cannot end its part early, because the real boundary goes on with random characters.
  const fields: [string, string][] = [
    ['customers[0][customer_name]', 'Wanjiru "Mama Mboga"'],
    ['customers[0][note]', 'two\nlines\r\nand\rthree'],
    ['customers[0][address]', 'شارع ٥ — Nairobi'],
    ['customers[0][empty]', ''],
    ['customers[0][dashes]', '------ZorvaFormBoundary'],
  ];

  test('goes as one text body that reads back as the same fields, line breaks as CR LF', async () => {
    let parts: [string, string][] = [];
    let type = '';
    server.use(
      http.post(`${BASE}/retailer-pos/x`, async ({ request }) => {
        type = request.headers.get('content-type') ?? '';
        parts = (await formParts(request)).map((p) => [p.name, p.value]);
        return HttpResponse.json({ ok: true });
      }),
    );
    await expect(client().postMultipartWithToken('/retailer-pos/x', fields, [], 't')).resolves.toEqual({ ok: true });
    // The fixed word followed by random characters is the client's own boundary, so this shows
    // that it wrote the body itself and did not leave it to fetch.
    expect(type).toMatch(/^multipart\/form-data; boundary=-{4}ZorvaFormBoundary\w+$/);
    // The pattern tries CR LF first, so an existing pair stays one break:
    // "two\nlines\r\nand\rthree" arrives with exactly three CR LF.
    expect(parts).toEqual(fields.map(([n, v]) => [n, v.replace(/\r\n|\r|\n/g, '\r\n')]));
  });

  test('a file the source cannot give leaves a text body; one it gives sends the form with the file', async () => {
    const sent: string[][] = [];
    server.use(
      http.post(`${BASE}/retailer-pos/x`, async ({ request }) => {
        sent.push((await formParts(request)).map((p) => (p.fileName === null ? p.name : `file:${p.fileName}`)));
        return HttpResponse.json({});
      }),
    );
    const fileParts = async (p: string) => (p.startsWith('/app/') ? { blob: new Blob(['b']), fileName: 'a.jpg' } : null);
    await client({ fileParts }).postMultipartWithToken('/retailer-pos/x', fields, [['f', 'https://cdn/img.png']], 't');
    await client({ fileParts }).postMultipartWithToken('/retailer-pos/x', fields, [['f', '/app/a.jpg']], 't');
    const names = fields.map(([n]) => n);
    // The first request falls back to text because its only file was refused. The second carries
    // the same fields in the same order, with the file after them.
    expect(sent).toEqual([names, [...names, 'file:a.jpg']]);
  });
});

describe('the debug console', () => {
  // Replies carry customers' names and phones: a development build logs the address and the
  // status of a reply, never what it holds.
  const PERSONAL = 'Amina Wanjiru 0712345678';
  // A view of the global object in which the development flag can be written.
  const dev = globalThis as { __DEV__?: boolean };
  let wasDev: boolean | undefined;
  beforeEach(() => {
    // The flag is shared by all code in the run, so its former value is kept for `afterEach`.
    wasDev = dev.__DEV__;
    dev.__DEV__ = true;
  });
  afterEach(() => {
    dev.__DEV__ = wasDev;
  });

  test.each([
    ['a read answered', 'GET', 200, JSON.stringify({ data: [{ customer_name: PERSONAL }] })],
    ['a read refused', 'GET', 500, JSON.stringify({ message: PERSONAL })],
    ['a read whose reply is not JSON', 'GET', 200, `<p>${PERSONAL}</p>`],
    ['a multipart write answered', 'POST', 200, JSON.stringify({ result: true, data: { customer_name: PERSONAL } })],
    ['the order upload refused', 'POST', 422, JSON.stringify({ message: PERSONAL })],
  ])('%s: the lines name the address and the status, never the reply', async (_case, method, status, body) => {
    // The JSON POST has a fixed path inside the client, so both POST rows use that one.
    const path = method === 'GET' ? '/retailer-pos/x' : '/retailer-pos/pos-order-multi-create';
    server.use(http.all(`${BASE}${path}`, () => new HttpResponse(body, { status })));
    const c = client();
    // Method and status pick the call: GET reads, a POST with 200 goes as multipart, and the
    // refused POST goes as JSON.
    const call =
      method === 'GET'
        ? c.getWithToken(path, 't')
        : status === 200
          ? c.postMultipartWithToken(path, [['customer_name', 'x']], [], 't')
          : c.postJsonWithToken('[]', 't');
    // Turns both endings into text, empty for a success, so rows that fail and rows that succeed
    // share the same checks.
    const outcome = await call.then(
      () => '',
      (e: unknown) => String(e),
    );
    // The error text counts as well: a JSON parser's own message may quote the body, so the client
    // throws one that names only the address.
    expect(outcome).not.toContain(PERSONAL);
    // Proves that something was logged, without which the check below would pass on an empty
    // console.
    expect(debugLines().some((l) => l.includes(path) && l.includes(String(status)))).toBe(true);
    // First name and phone number are searched for separately, so a line that holds only one of
    // them is caught too.
    expect(debugLines().filter((l) => l.includes('Amina') || l.includes('0712345678'))).toEqual([]);
  });
});
