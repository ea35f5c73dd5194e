/*
 * Pins the permissions `frameSandbox` grants a browser frame for different pairings of readable
 * origin and app origin. The same-origin permission is expected only when both are known and
 * equal; a missing or different origin gives scripts instead.
 */
import { frameSandbox } from './types';

const app = 'https://shop.zorva.app';

describe("the browser frame's sandbox", () => {
  test.each([
    ['a policy page (nothing read)', undefined, app, 'allow-scripts allow-forms'],
    ['payment pages read on the app origin', app, app, 'allow-same-origin allow-forms'],
    ['payment pages read on another origin', 'https://api.zorva.app', app, 'allow-scripts allow-forms'],
    ['an app whose origin is not known', app, null, 'allow-scripts allow-forms'],
  ])('%s', (_case, readable, appOrigin, expected) => {
    const sandbox = frameSandbox(readable, appOrigin);
    expect(sandbox).toBe(expected);
    // Never both: a framed page of the app's own address could then read the session.
    expect(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin')).toBe(false);
  });
});
