// The storefront's request conventions in one place: addresses, text form of values, header sets,
// bodies, sending with a time limit, reading the reply text, and the errors a screen can show.
import { AppConfig } from '../app_config';
import { access_token, app_language } from './shared_value_helper';
import { textOf, type PlainValue } from './value_text';
import { errorText } from './logger';
import { appMessage } from '../gen_l10n/app_messages';

export type ApiErrorKind = 'network' | 'timeout' | 'bad_reply' | 'error_status';

const USER_MESSAGES = {
  network: 'request_network',
  timeout: 'request_timeout',
  bad_reply: 'request_bad_reply',
  error_status: 'request_error_status',
} as const satisfies Record<ApiErrorKind, string>;

/**
 * Every failure of a storefront request. `message` is meant for the user; `detail` says what went
 * wrong for a developer and never holds reply data.
 */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    public detail: string,
    options?: { cause?: unknown; status?: number },
  ) {
    // In the interface language of the moment the request failed.
    super(appMessage(USER_MESSAGES[kind]), options);
    this.name = 'ApiError';
    this.status = options?.status ?? null;
  }

  /** The HTTP status of an `error_status` failure; null for the others. */
  readonly status: number | null;
}

/** A read that the server answered "not found": the thing asked for does not exist (any more). */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.kind === 'error_status' && error.status === 404;
}

// ---------------------------------------------------------------------------------------------
// Text form of values (one implementation for both halves of the app)

export { realText, textOf, type PlainValue } from './value_text';

// ---------------------------------------------------------------------------------------------
// Addresses

/**
 * The address of an operation: `apiUrl\`/products/category/${id}?page=${page}\``. The literal parts
 * are the path; each inserted value goes in as its text form, percent-encoded, so that a typed
 * "a&b #" reaches the server as one value. The base address is read at the call.
 */
export function apiUrl(literals: TemplateStringsArray, ...values: PlainValue[]): string {
  return AppConfig.BASE_URL + apiPath(literals, ...values);
}

/** A path or query part without the base address, its inserted values encoded as in `apiUrl`. */
export function apiPath(literals: TemplateStringsArray, ...values: PlainValue[]): string {
  let path = literals[0];
  values.forEach((value, i) => {
    path += encodeURIComponent(textOf(value)) + literals[i + 1];
  });
  return path;
}

// ---------------------------------------------------------------------------------------------
// Headers

export type HeaderName = 'Accept' | 'Content-Type' | 'Authorization' | 'App-Language' | 'accept';

const JSON_TYPE = 'application/json';

function headerValue(name: HeaderName): string {
  switch (name) {
    case 'Accept':
    case 'accept':
    case 'Content-Type':
      return JSON_TYPE;
    case 'Authorization':
      return `Bearer ${access_token.$}`;
    case 'App-Language':
      return app_language.$;
  }
}

/** The header map of one operation's set, with the session values as they are now. */
export function headersOf(names: readonly HeaderName[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of names) out[name] = headerValue(name);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Bodies

const JSON_BODY_TYPE = 'application/json; charset=utf-8';
const FORM_BODY_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

export type RequestBody =
  | { json: Record<string, unknown> }
  | { form: Record<string, string> };

// ---------------------------------------------------------------------------------------------
// Sending

export interface ApiRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: readonly HeaderName[];
  body?: RequestBody;
  /** Headers of this request alone, beside the operation's set (a repeat key). */
  extraHeaders?: Record<string, string>;
}

export interface ApiReply {
  status: number;
  text: string;
}

function encodeBody(body: RequestBody | undefined, headers: Record<string, string>): string | undefined {
  if (!body) return undefined;
  if ('json' in body) {
    // JSON.stringify writes compactly and leaves non-ASCII characters as they are; fetch sends UTF-8.
    if ('Content-Type' in headers) headers['Content-Type'] = JSON_BODY_TYPE;
    return JSON.stringify(body.json);
  }
  headers['Content-Type'] = FORM_BODY_TYPE;
  return new URLSearchParams(body.form).toString();
}

/** Sends one request and reads the whole reply as text, within `AppConfig.REQUEST_TIMEOUT_MS`. */
export async function send(request: ApiRequest): Promise<ApiReply> {
  const headers = { ...headersOf(request.headers), ...request.extraHeaders };
  const body = encodeBody(request.body, headers);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AppConfig.REQUEST_TIMEOUT_MS);
  let status: number;
  let contentType: string | null;
  let bytes: Uint8Array;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
    status = response.status;
    contentType = response.headers.get('content-type');
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (controller.signal.aborted) {
      throw new ApiError('timeout', `${request.method} ${pathOf(request.url)} gave no answer in time`, {
        cause: error,
      });
    }
    throw new ApiError('network', `${request.method} ${pathOf(request.url)} failed: ${errorText(error)}`, {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
  }
  return { status, text: decodeText(bytes, charsetOf(contentType)) };
}

/** Sends the request and decodes the reply text; the HTTP status is not looked at. */
export async function callApi<T>(request: ApiRequest, decode: (text: string) => T): Promise<T> {
  const reply = await send(request);
  return decodeReply(reply, decode, request);
}

/** Whether an HTTP status says the request was served. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Sends a read of a list or a page and decodes it. A reply whose status is an error fails, whatever
 * its body: an error object decodes into a model with no data, which a screen would show as an
 * empty list or a missing product.
 */
export async function callApiRead<T>(request: ApiRequest, decode: (text: string) => T): Promise<T> {
  const reply = await send(request);
  if (!isSuccessStatus(reply.status)) {
    throw new ApiError('error_status', `${request.method} ${pathOf(request.url)} answered status ${reply.status}`, {
      status: reply.status,
    });
  }
  return decodeReply(reply, decode, request);
}

/** Decodes a reply, turning any decoding failure into an `ApiError` that names the operation. */
export function decodeReply<T>(reply: ApiReply, decode: (text: string) => T, request: ApiRequest): T {
  try {
    return decode(reply.text);
  } catch (error) {
    const where = `${request.method} ${pathOf(request.url)} (status ${reply.status})`;
    if (error instanceof ApiError) {
      error.detail = `${where}: ${error.detail}`;
      throw error;
    }
    throw new ApiError('bad_reply', `${where}: ${errorText(error)}`, { cause: error });
  }
}

function pathOf(url: string): string {
  // The path without the query: the query may carry typed texts or ids of the user.
  const base = url.split('?')[0];
  return base.startsWith(AppConfig.BASE_URL) ? base.slice(AppConfig.BASE_URL.length) : base;
}

// ---------------------------------------------------------------------------------------------
// Reading the reply text

export function charsetOf(contentType: string | null): string | null {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : null;
}

const LATIN_1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1', 'iso_8859-1', 'us-ascii', 'ascii']);

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function strictDecode(bytes: Uint8Array, charset: string): string {
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

/**
 * The reply text in the character set the reply names. A reply that names none is read as UTF-8,
 * which is what the platform sends (reading it as Latin-1 garbles French and Arabic names); bytes
 * that are not UTF-8 then fall back to Latin-1, which reads any byte.
 */
export function decodeText(bytes: Uint8Array, charset: string | null): string {
  if (charset === null) {
    try {
      return strictDecode(bytes, 'utf-8');
    } catch {
      return latin1(bytes);
    }
  }
  if (LATIN_1.has(charset)) return latin1(bytes);
  try {
    return strictDecode(bytes, charset);
  } catch (error) {
    throw new ApiError('bad_reply', `reply is not valid ${charset} text`, { cause: error });
  }
}

// ---------------------------------------------------------------------------------------------
// Debug lines

export { debugLine } from './logger';

// ---------------------------------------------------------------------------------------------
// Shorthands for the repositories

type Decode<T> = (text: string) => T;

export function apiGet<T>(url: string, headers: readonly HeaderName[], decode: Decode<T>): Promise<T> {
  return callApi({ method: 'GET', url, headers }, decode);
}

/** A GET of a list or a page: an error status is a failure (`callApiRead`). */
export function apiRead<T>(url: string, headers: readonly HeaderName[], decode: Decode<T>): Promise<T> {
  return callApiRead({ method: 'GET', url, headers }, decode);
}

/** A POST with a JSON body, or with no body at all when `json` is null. */
export function apiPost<T>(
  url: string,
  headers: readonly HeaderName[],
  json: Record<string, unknown> | null,
  decode: Decode<T>,
): Promise<T> {
  return callApi({ method: 'POST', url, headers, body: json === null ? undefined : { json } }, decode);
}

/**
 * Sends a write (a payment, an order, a cart or coupon change, an approval): a reply whose status
 * is an error never reads as done, whatever its body says. A refusal (`result: false`) is still
 * returned, so its message shows.
 */
export async function callApiWrite<T>(request: ApiRequest, decode: Decode<T>): Promise<T> {
  const reply = await send(request);
  const decoded = decodeReply(reply, decode, request);
  if (!isSuccessStatus(reply.status) && (decoded as { result?: unknown }).result !== false) {
    throw new ApiError('error_status', `${request.method} ${pathOf(request.url)} answered status ${reply.status}`, { status: reply.status });
  }
  return decoded;
}

/**
 * The header that names a report which must be stored once ("Idempotency-Key"): the platform
 * answers a repeat of the key as it answered the first, without a second report.
 */
export function reportKeyHeader(key: string | undefined): Record<string, string> | undefined {
  return key ? { 'Idempotency-Key': key } : undefined;
}

/** A POST that pays or creates an order, with a JSON body or none: `callApiWrite`. */
export function apiPayPost<T>(
  url: string,
  headers: readonly HeaderName[],
  json: Record<string, unknown> | null,
  decode: Decode<T>,
  extraHeaders?: Record<string, string>,
): Promise<T> {
  return callApiWrite({ method: 'POST', url, headers, body: json === null ? undefined : { json }, extraHeaders }, decode);
}

/** Statuses that say "not now" rather than "no": the request may be sent again. */
function isPassingRefusalStatus(status: number): boolean {
  return status === 408 || status === 425 || status === 429;
}

/**
 * Sends the report of a payment already made at a gateway. Only the platform's explicit answer
 * settles it: a 2xx with `result` true (paid) or false, or a 4xx (a refusal, with the body's
 * message when it has one). A 5xx, a time-out status, a lost reply and a 2xx whose `result` is
 * missing all throw, so the caller keeps the payment and sends it again.
 */
export async function callApiConfirm<T extends { result: boolean | null; message: string | null }>(request: ApiRequest, decode: Decode<T>): Promise<T> {
  const reply = await send(request);
  const where = `${request.method} ${pathOf(request.url)}`;
  if (isSuccessStatus(reply.status)) {
    const decoded = decodeReply(reply, decode, request);
    if (typeof decoded.result !== 'boolean') throw new ApiError('bad_reply', `${where} answered without a result`);
    return decoded;
  }
  if (reply.status >= 400 && reply.status < 500 && !isPassingRefusalStatus(reply.status)) {
    let decoded: T;
    try {
      decoded = decode(reply.text);
    } catch {
      throw new ApiError('error_status', `${where} refused with status ${reply.status} and an unreadable body`, { status: reply.status });
    }
    decoded.result = false;
    return decoded;
  }
  throw new ApiError('error_status', `${where} answered status ${reply.status}`, { status: reply.status });
}

/** A payment report with a JSON body: `callApiConfirm`. */
export function apiConfirmPost<T extends { result: boolean | null; message: string | null }>(
  url: string,
  headers: readonly HeaderName[],
  json: Record<string, unknown>,
  decode: Decode<T>,
): Promise<T> {
  return callApiConfirm({ method: 'POST', url, headers, body: { json } }, decode);
}

/** A POST that writes: `callApiWrite`. */
export function apiWritePost<T>(url: string, headers: readonly HeaderName[], json: Record<string, unknown> | null, decode: Decode<T>): Promise<T> {
  return callApiWrite({ method: 'POST', url, headers, body: json === null ? undefined : { json } }, decode);
}

/** A DELETE that writes: `callApiWrite`. */
export function apiWriteDelete<T>(url: string, headers: readonly HeaderName[], decode: Decode<T>): Promise<T> {
  return callApiWrite({ method: 'DELETE', url, headers }, decode);
}

/** A GET that changes something on the platform (the order cancel): `callApiWrite`. */
export function apiWriteGet<T>(url: string, headers: readonly HeaderName[], decode: Decode<T>): Promise<T> {
  return callApiWrite({ method: 'GET', url, headers }, decode);
}

export function apiDelete<T>(url: string, headers: readonly HeaderName[], decode: Decode<T>): Promise<T> {
  return callApi({ method: 'DELETE', url, headers }, decode);
}
