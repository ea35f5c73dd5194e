// The one HTTP client of the point of sale: GET, multipart POST and JSON POST with the bearer
// token read anew for every request, a time limit on each request, and a status check.
import { AppConfig } from '../../app_config';
import { access_token, getPlainToken } from '../../helpers/shared_value_helper';
import { PosAppConfig } from '../app_config';
import { debugLine, errorText } from '../../helpers/logger';
import type { FilePart, FilePartSource } from '../../platform/camera/types';

export type { FilePart, FilePartSource };

export type FormFields = readonly (readonly [name: string, value: string])[];

export interface AppHttpClientOptions {
  fileParts: FilePartSource;
  baseUrl?: () => string;
  fetch?: typeof fetch;
  timeoutMs?: () => number;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** A reply outside 2xx; the message is "HTTP <code>: <reason>". */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(`HTTP ${status}: ${reason}`);
    this.name = 'HttpStatusError';
  }
}

export class AppHttpClient {
  private readonly fileParts: FilePartSource;
  private readonly baseUrl: () => string;
  private readonly fetchFn: typeof fetch;
  private readonly timeoutMs: () => number;

  constructor(o: AppHttpClientOptions) {
    this.fileParts = o.fileParts;
    this.baseUrl = o.baseUrl ?? (() => PosAppConfig.baseUrl);
    this.fetchFn = o.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = o.timeoutMs ?? (() => AppConfig.REQUEST_TIMEOUT_MS);
  }

  /** The plain preference "token"; only when there is none, the session value access_token. */
  async getBearerToken(): Promise<string> {
    const plain = await getPlainToken();
    return plain ?? access_token.$;
  }

  getWithToken(path: string, token: string): Promise<unknown> {
    return this.send('Failed to perform GET request: ', path, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
  }

  /**
   * Text parts in the given order, then the file parts. With no file part the body is written
   * here as one text (a push carries thousands of fields, which a FormData body sends part by
   * part); with files, fetch writes the multipart body.
   */
  async postMultipartWithToken(path: string, fields: FormFields, files: FormFields, token: string): Promise<unknown> {
    const prefix = 'App client Error:Failed to perform multipart POST request: ';
    const form = new FormData();
    let withFiles = false;
    try {
      for (const [name, filePath] of files) {
        debugLine(`App client fieldName & filePath : ${filePath} ${name}`);
        const part = await this.fileParts(filePath);
        if (!part) continue;
        if (!withFiles) for (const [field, value] of fields) form.append(field, value);
        withFiles = true;
        if ('blob' in part) form.append(name, part.blob, part.fileName);
        // React Native's FormData takes a device file as { uri, name, type }.
        else form.append(name, { uri: part.uri, name: part.fileName, type: part.type } as unknown as Blob);
      }
    } catch (e) {
      throw new Error(prefix + errorText(e));
    }
    debugLine(
      `App client :Debug AppHttpClient.postMultipartWithToken request.fields: ${fields.map(([n]) => n).join(', ')} `,
    );
    const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    if (withFiles) return this.send(prefix, path, { method: 'POST', headers: auth, body: form });
    const text = multipartText(fields);
    return this.send(prefix, path, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': `multipart/form-data; boundary=${text.boundary}` },
      body: text.body,
    });
  }

  /** The only JSON POST of the point of sale: the order upload. */
  postJsonWithToken(body: string, token: string): Promise<unknown> {
    return this.send('Failed to perform POST request: ', '/retailer-pos/pos-order-multi-create', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body,
    });
  }

  private async send(prefix: string, path: string, init: RequestInit): Promise<unknown> {
    const url = this.baseUrl() + path;
    const controller = new AbortController();
    const limit = this.timeoutMs();
    const timer = setTimeout(() => controller.abort(), limit);
    let reply: Response;
    let body: string;
    try {
      reply = await this.fetchFn(url, { ...init, signal: controller.signal });
      body = await reply.text();
    } catch (e) {
      throw new Error(prefix + (controller.signal.aborted ? `no reply within ${limit} ms` : errorText(e)));
    } finally {
      clearTimeout(timer);
    }
    return handleResponse(url, reply, body);
  }
}

/** A boundary that none of the values contains. */
function boundaryFor(fields: FormFields): string {
  for (;;) {
    const boundary = `----ZorvaFormBoundary${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
    if (!fields.some(([name, value]) => name.includes(boundary) || value.includes(boundary))) return boundary;
  }
}

/**
 * Text fields as a multipart/form-data body, written as a browser's form data writes them: in a
 * name, quotes and line breaks escaped; in a value, every line break made CR LF.
 */
export function multipartText(fields: FormFields): { boundary: string; body: string } {
  const boundary = boundaryFor(fields);
  const escapeName = (name: string) => name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n${value.replace(/\r\n|\r|\n/g, '\r\n')}\r\n`,
  );
  return { boundary, body: `${parts.join('')}--${boundary}--\r\n` };
}

function handleResponse(url: string, reply: Response, body: string): unknown {
  // Reply bodies carry customers' names and phone numbers: only the address and status are logged.
  debugLine(`App client : Debug AppHttpClient._handleResponse URL : ${url} status ${reply.status}`);
  if (reply.status < 200 || reply.status > 299) {
    throw new HttpStatusError(reply.status, reply.statusText || REASONS[reply.status] || 'Unknown Status');
  }
  try {
    return JSON.parse(body);
  } catch {
    throw new SyntaxError(`The reply of ${url} is not JSON`);
  }
}
