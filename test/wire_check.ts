// Test kit for the repositories: answers every request through the HTTP mock and records what
// went over the wire, and runs tables of operations against it.
import { http, HttpResponse } from 'msw';
import { server } from './server';
import { access_token, app_language, user_id } from '../src/helpers/shared_value_helper';

export const BASE = 'https://zorva.app/api/v2';
export const TOKEN = 'tok-123';
export const LANGUAGE = 'fr';
export const USER_ID = 9;

export interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface Answer {
  status?: number;
  /** A JSON value, or a text sent as it stands. */
  body: unknown;
  contentType?: string;
}

/** Answers every request with `answer` and returns the list of requests seen. */
export function answerAll(answer: Answer): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return new HttpResponse(text, {
        status: answer.status ?? 200,
        headers: { 'Content-Type': answer.contentType ?? 'application/json; charset=utf-8' },
      });
    }),
  );
  return seen;
}

export function signIn(): void {
  access_token.$ = TOKEN;
  app_language.$ = LANGUAGE;
  user_id.$ = USER_ID;
}

type Header = 'Accept' | 'Content-Type' | 'Authorization' | 'App-Language' | 'accept';

/** The header map expected on the wire (names as msw shows them: lower case). */
export function expectedHeaders(names: Header[], withJsonBody: boolean): Record<string, string> {
  const values: Record<Header, string> = {
    Accept: 'application/json',
    accept: 'application/json',
    'Content-Type': withJsonBody ? 'application/json; charset=utf-8' : 'application/json',
    Authorization: `Bearer ${TOKEN}`,
    'App-Language': LANGUAGE,
  };
  return Object.fromEntries(names.map((n) => [n.toLowerCase(), values[n]]));
}

export interface WireCase<T> {
  call: () => Promise<T>;
  method: 'GET' | 'POST' | 'DELETE';
  /** The address after the API base, exactly as it must arrive (percent-encoding included). */
  path: string;
  headers: Header[];
  /** The exact body text; absent for a request without a body. */
  body?: string;
  reply: unknown;
  check: (result: T) => void;
}

/** Erases the reply type so that cases of different operations fit one table. */
export function wire<T>(c: WireCase<T>): WireCase<unknown> {
  return c as unknown as WireCase<unknown>;
}

/** One test per operation: method, full address, exact header set, body text and decoded reply. */
export function checkOnTheWire(cases: Record<string, WireCase<unknown>>): void {
  beforeEach(signIn);
  test.each(Object.entries(cases))('%s', async (_name, c) => {
    const seen = answerAll({ body: c.reply });
    const result = await c.call();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(c.method);
    expect(request.url).toBe(BASE + c.path);
    const hasJsonBody = c.body !== undefined && c.body.startsWith('{');
    expect(request.headers).toEqual(expectedHeaders(c.headers, hasJsonBody));
    expect(request.body).toBe(c.body ?? '');
    c.check(result);
  });
}
