// `npm run demo` starts the stand-in where anyone who reaches the port may use it: its test hooks
// (reset the data, read the shop's rows, arm faults) must answer nobody there.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startPlatform, type Platform, type PlatformOptions } from './server.cjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { demoPlatformOptions } = require('../../scripts/demo.cjs') as {
  demoPlatformOptions(o: { port: number; host: string; publicUrl: string | null }): PlatformOptions;
};

const HOOKS: [method: string, hook: string][] = [
  ['POST', '/__admin/reset'],
  ['GET', '/__admin/outbox'],
  ['GET', '/__admin/offline-payments'],
  ['POST', '/__admin/sessions/expire'],
  ['GET', '/__admin/device-token'],
  ['POST', '/__admin/orders/1'],
  ['GET', '/__admin/faults'],
  ['POST', '/__admin/faults'],
  ['DELETE', '/__admin/faults'],
  ['GET', '/__admin/requests'],
  ['GET', '/__admin/pos/orders'],
];

const started: { platform: Platform; dir: string }[] = [];

async function start(options: PlatformOptions): Promise<Platform> {
  // A data folder of the test's own: the demo's default one belongs to the checkout.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-demo-'));
  const platform = await startPlatform({ ...options, dataDir: dir, log: false });
  started.push({ platform, dir });
  return platform;
}

afterAll(async () => {
  for (const { platform, dir } of started) {
    await platform.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/** Whether a hook answered: a JSON reply that is not "not found" (the web build's page is no answer). */
async function hookAnswers(platform: Platform, method: string, hook: string): Promise<boolean> {
  const reply = await fetch(`${platform.url}${hook}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify({ path: '/carts', kind: 'status', status: 500 }) : undefined,
  });
  await reply.arrayBuffer();
  return reply.status !== 404 && (reply.headers.get('content-type') ?? '').includes('application/json');
}

describe("the demo's stand-in", () => {
  test('answers none of the hooks a journey uses, from this very machine, whatever the environment says', async () => {
    const withHooks = await start({ port: 0, host: '127.0.0.1', admin: true });
    const previous = process.env.PLATFORM_ADMIN;
    process.env.PLATFORM_ADMIN = '1';
    let demo: Platform;
    try {
      demo = await start(demoPlatformOptions({ port: 0, host: '127.0.0.1', publicUrl: null }));
    } finally {
      if (previous === undefined) delete process.env.PLATFORM_ADMIN;
      else process.env.PLATFORM_ADMIN = previous;
    }
    for (const [method, hook] of HOOKS) {
      // The same call reaches a hook where hooks are on, so the list names real ones.
      expect([method, hook, await hookAnswers(withHooks, method, hook)]).toEqual([method, hook, true]);
      expect([method, hook, await hookAnswers(demo, method, hook)]).toEqual([method, hook, false]);
    }
    // The demo still serves the API.
    expect((await fetch(`${demo.url}/api/v2/sliders`)).status).toBe(200);
  });
});
