/*
 * Pins down the request conventions of `api_request` from both ends: what reaches the server and
 * what a caller gets back. Requests go through the real `fetch` path and are answered by msw
 * handlers, either `answerAll`, whose result lists the requests seen, or handlers set up here for
 * raw bytes, lost connections and silence. Some tests call the helpers directly, others go through
 * `ProductRepository` to cover a real operation.
 */
import { delay, http, HttpResponse } from 'msw';
import { listenForRequests, server } from '../../test/server';
import { AppConfig } from '../app_config';
import { ProductRepository } from '../repositories/product_repository';
import { answerAll, BASE, signIn } from '../../test/wire_check';
import { ApiError, apiGet, apiRead, apiUrl, charsetOf, decodeText, realText, send, textOf } from './api_request';
import { DecodeError, objectDecoder, F, model } from './json_fields';
import { access_token, app_language } from './shared_value_helper';

listenForRequests();
// One test replaces the token and language, so signing in is repeated before each test.
beforeEach(signIn);

/**
 * The smallest model that can show whether a text survived the trip.
 */
class Named extends model({ name: F.text }) {}
const namedFromJson = objectDecoder(Named);

/**
 * Answers with exact bytes, which lets a test send text in another charset or bytes that are not
 * valid text.
 */
function replyBytes(bytes: Uint8Array, contentType: string, status = 200) {
  server.use(
    http.all('*', () => new HttpResponse(bytes, { status, headers: { 'Content-Type': contentType } })),
  );
}

const frenchArabic = '{"name":"Crème brûlée – شاي"}';
const utf8 = new TextEncoder().encode(frenchArabic);

// A whole real keeps one decimal, so 120 becomes "120.0"; 1e21 already prints with an exponent and
// gains none.
describe('text form of values', () => {
  test.each([
    [120, '120.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('the real %p is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // Both null and undefined become the word "null", while an empty text stays empty. `apiUrl` uses
  // this form, so a missing value would appear in an address as "null".
  test.each([
    [42, '42'],
    [-1, '-1'],
    [true, 'true'],
    [false, 'false'],
    ['a&b #', 'a&b #'],
    ['', ''],
    [null, 'null'],
    [undefined, 'null'],
  ])('%p is written %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('addresses', () => {
  // Only inserted values are encoded. The `?`, `&` and `=` of the literal parts keep their
  // meaning, while the same characters inside `name` become %3F, %26 and %3D.
  test('each inserted value is one percent-encoded component; the literal path stays', () => {
    const name = 'a&b #/?=%';
    expect(apiUrl`/products/search?page=${1}&name=${name}`).toBe(
      `${BASE}/products/search?page=1&name=a%26b%20%23%2F%3F%3D%25`,
    );
    // An encoded slash keeps the id "4/5" a single path segment.
    expect(apiUrl`/shops/details/${'4/5'}`).toBe(`${BASE}/shops/details/4%2F5`);
  });

  test('a typed text with "&" and "#" reaches the server as one query value', async () => {
    const seen = answerAll({ body: {} });
    await new ProductRepository().getBrandProducts(7, { name: 'a&b #', page: 2 });
    const url = new URL(seen[0].url);
    // Parsing the recorded address undoes the encoding. Exactly two entries show that "&" did not
    // start a third parameter and "#" did not cut the query short.
    expect([...url.searchParams.entries()]).toEqual([
      ['page', '2'],
      ['name', 'a&b #'],
    ]);
  });
});

describe('headers and bodies', () => {
  test('the session values are read when each request is built', async () => {
    const seen = answerAll({ body: {} });
    await new ProductRepository().getRelatedProducts(1);
    access_token.$ = 'rotated';
    app_language.$ = 'ar';
    await new ProductRepository().getRelatedProducts(1);
    // The first pair comes from `signIn`, the second from the assignments between the calls;
    // headers cached at start-up would give the first pair twice.
    expect(seen.map((r) => [r.headers.authorization, r.headers['app-language']])).toEqual([
      ['Bearer tok-123', 'fr'],
      ['Bearer rotated', 'ar'],
    ]);
  });

  test('a JSON body is compact UTF-8 with non-ASCII characters unescaped', async () => {
    let bytes = new Uint8Array();
    let contentType: string | null = null;
    server.use(
      http.post('*', async ({ request }) => {
        // The raw bytes are kept, since reading the body as JSON would hide escapes and spacing.
        bytes = new Uint8Array(await request.arrayBuffer());
        contentType = request.headers.get('content-type');
        return HttpResponse.json({ result: true });
      }),
    );
    await send({
      method: 'POST',
      url: apiUrl`/profile/update`,
      headers: ['Content-Type'],
      body: { json: { name: 'Amina – عائشة', password: '' } },
    });
    // The header set supplies plain `application/json`; `encodeBody` adds the charset because the
    // set contains `Content-Type`.
    expect(contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(bytes)).toBe('{"name":"Amina – عائشة","password":""}');
    // `TextDecoder` drops a leading byte order mark by default, so the text comparison alone would
    // miss one; the length would not.
    expect(bytes.length).toBe(new TextEncoder().encode('{"name":"Amina – عائشة","password":""}').length);
  });
});

describe('reading the reply text', () => {
  test.each([
    ['named utf-8', 'application/json; charset=utf-8'],
    ['named UTF-8 in quotes', 'application/json; charset="UTF-8"'],
    ['no charset named', 'application/json'],
  ])('French and Arabic names arrive intact with %s', async (_name, contentType) => {
    // The bytes are UTF-8 in every case. The quoted name tests that `charsetOf` strips quotes and
    // lowers case, the last case that UTF-8 is tried when no charset is named.
    replyBytes(utf8, contentType);
    const reply = await apiGet(apiUrl`/x`, [], namedFromJson);
    expect(reply.name).toBe('Crème brûlée – شاي');
  });

  test('a reply that names Latin-1 is read as Latin-1', async () => {
    // 0xE8 is "è" in Latin-1. Followed by "m" it is not valid UTF-8, so the name arrives only if
    // the named charset is obeyed.
    replyBytes(new Uint8Array([...new TextEncoder().encode('{"name":"Cr'), 0xe8, ...new TextEncoder().encode('me"}')]), 'application/json; charset=ISO-8859-1');
    await expect(apiGet(apiUrl`/x`, [], namedFromJson)).resolves.toMatchObject({ name: 'Crème' });
  });

  test('bytes that are not UTF-8 and name no charset fall back to Latin-1', () => {
    // 0xE9 opens a three-byte sequence in UTF-8 that the closing quote cannot continue, so strict
    // decoding throws and the Latin-1 fallback reads it as "é".
    expect(decodeText(new Uint8Array([0x22, 0xe9, 0x22]), null)).toBe('"é"');
  });

  // The fallback applies only when no charset is named. 0xFF never occurs in UTF-8, so
  // `decodeText` throws here, before the decoder sees any text.
  test('bytes that are not valid in the charset they name fail', async () => {
    replyBytes(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8');
    await expect(apiGet(apiUrl`/x`, [], namedFromJson)).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  test('charsetOf', () => {
    expect(charsetOf('text/html; charset=Windows-1252')).toBe('windows-1252');
    expect(charsetOf('application/json')).toBeNull();
    expect(charsetOf(null)).toBeNull();
  });
});

describe('failures a screen can show', () => {
  // `apiGet` does not look at the status, so the 502 page reaches the decoder and fails as
  // `bad_reply`. A call through `apiRead` would end as `error_status` instead.
  test('an HTML 502 page fails with a readable message and no page content', async () => {
    answerAll({ status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' });
    const error = await apiGet(apiUrl`/products/related/${1}`, [], namedFromJson).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      kind: 'bad_reply',
      message: 'The server sent an answer the app could not read. Please try again later.',
    });
    // `decodeReply` puts the method, path and status in front; the base address is cut off and
    // nothing from the page is quoted.
    expect((error as ApiError).detail).toBe('GET /products/related/1 (status 502): reply is an HTML page, not JSON');
  });

  // The last case matters most: `{ data: [] }` would decode into an empty list, so the status has
  // to be checked before the body.
  test.each([
    ['a JSON error object', { message: 'Server Error' }, 'application/json'],
    ['an HTML page', '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
    ['a body that would decode', { data: [] }, 'application/json'],
  ])('a read answered with an error status and %s fails without reading the body', async (_name, body, contentType) => {
    answerAll({ status: 500, body, contentType });
    const error = await new ProductRepository().getRelatedProducts(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      kind: 'error_status',
      message: 'The server could not answer just now. Please try again later.',
    });
    expect((error as ApiError).detail).toBe('GET /products/related/1 answered status 500');
  });

  test('a read answered with another 2xx status is read as any served reply', async () => {
    // 299 is the highest status that `isSuccessStatus` accepts.
    answerAll({ status: 299, body: { name: 'x' } });
    await expect(apiRead(apiUrl`/x`, [], namedFromJson)).resolves.toMatchObject({ name: 'x' });
  });

  test('an empty body fails', async () => {
    answerAll({ body: '' });
    await expect(new ProductRepository().getRelatedProducts(1)).rejects.toMatchObject({ kind: 'bad_reply' });
  });

  test('a field of the wrong kind names its place', async () => {
    answerAll({ body: { data: [{ id: 1 }, { id: 'two' }] } });
    const error = await new ProductRepository().getRelatedProducts(1).catch((e: unknown) => e);
    // `decodeReply` extends the `detail` of an `ApiError` and throws the same object again, so the
    // more precise class survives. List positions count from zero, so the second item is
    // `data[1]`.
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as ApiError).detail).toBe('GET /products/related/1 (status 200): data[1].id: expected an integer, got a text');
  });

  test('a network failure', async () => {
    // Makes `fetch` itself reject. The abort signal has not fired, so `send` reports `network` and
    // not `timeout`.
    server.use(http.all('*', () => HttpResponse.error()));
    await expect(new ProductRepository().getRelatedProducts(1)).rejects.toMatchObject({
      kind: 'network',
      message: 'Could not reach the server. Please check your connection and try again.',
    });
  });

  describe('a request that never answers', () => {
    // The limit is a global setting that `send` reads on each call; it is saved here and put back
    // after the test.
    const limit = AppConfig.REQUEST_TIMEOUT_MS;
    afterEach(() => {
      AppConfig.REQUEST_TIMEOUT_MS = limit;
    });

    test('ends with a time-out after the configured limit', async () => {
      AppConfig.REQUEST_TIMEOUT_MS = 30;
      server.use(
        http.all('*', async () => {
          // The handler never answers, so only the abort timer can end the request. `send` then
          // finds the signal aborted and reports `timeout`.
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      await expect(new ProductRepository().getRelatedProducts(1)).rejects.toMatchObject({
        kind: 'timeout',
        message: 'The server took too long to answer. Please try again.',
      });
    });
  });

  // Runs after the shortened limit has been put back, so it sees the configured value.
  test('the default limit is 30 seconds', () => {
    expect(AppConfig.REQUEST_TIMEOUT_MS).toBe(30000);
  });
});
