// Starts a stand-in per test file on a free port with its own data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startPlatform, OWNER, OWNER_PASSWORD, type Platform } from './server.cjs';

export interface Call {
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  body: unknown;
}

export function standIn(options: { staticDir?: string; admin?: boolean } = {}) {
  // A shared holder, because standIn returns while the tests are still being collected, before
  // beforeAll has run. Read ref.platform inside a test; a copy taken earlier stays null.
  const ref: { platform: Platform | null; dir: string } = { platform: null, dir: '' };

  beforeAll(async () => {
    ref.dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-platform-'));
    // Port 0 lets the system pick a free port. The ?? turns admin on when it is left out but keeps
    // an explicit false.
    ref.platform = await startPlatform({ port: 0, dataDir: ref.dir, staticDir: options.staticDir, admin: options.admin ?? true });
  });
  afterAll(async () => {
    // The server closes before its data folder is deleted; ?. covers a start that failed and left
    // platform null.
    await ref.platform?.close();
    fs.rmSync(ref.dir, { recursive: true, force: true });
  });

  const url = () => ref.platform!.url;

  async function call(method: string, pathAndQuery: string, c: Call = {}): Promise<Reply> {
    const headers: Record<string, string> = { Accept: 'application/json', ...c.headers };
    // Set after c.headers is spread, so a token replaces an Authorization passed there. Only
    // undefined omits the header; an empty string still sends one.
    if (c.token !== undefined) headers.Authorization = `Bearer ${c.token}`;
    let body: string | FormData | undefined;
    if (c.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(c.json);
    } else if (c.form) {
      // No Content-Type is set here: fetch writes the multipart one itself, with the boundary that
      // it generates.
      body = c.form;
    }
    const res = await fetch(`${url()}${pathAndQuery}`, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A reply that isn't JSON, such as an HTML page or an empty body, leaves body undefined;
      // text still holds what came.
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, text, body: parsed };
  }

  const api = (method: string, p: string, c?: Call) => call(method, `/api/v2${p}`, c);

  async function signIn(identifier = OWNER.phone, password = OWNER_PASSWORD): Promise<string> {
    const r = await api('POST', '/auth/login', { json: { email: identifier, password } });
    const token = (r.body as { access_token?: string }).access_token;
    if (!token) throw new Error(`sign-in failed with status ${r.status}`);
    return token;
  }

  return { ref, url, call, api, signIn, reset: () => ref.platform!.reset() };
}

export { OWNER, OWNER_PASSWORD };
