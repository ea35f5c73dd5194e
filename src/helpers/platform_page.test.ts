/*
 * Checks which addresses count as the platform's own pages. The marker check needs the same origin
 * and then a matching path, while the plain page check needs the origin alone. An address that is
 * missing or cannot be parsed gives false.
 */
import { isPlatformMarkerPage, isPlatformPage } from './platform_page';

// The platform of the tests is https://zorva.app, its API under /api/v2.
describe('platform pages', () => {
  // Origins are compared whole, so scheme, host and port must all match. Text before "@" is user
  // info, which leaves evil.example as the host of that case. Query and fragment are not part of
  // the path, so a marker there does not count.
  test.each([
    ['the marker page on the platform', 'https://zorva.app/api/v2/stripe/success?ref=1', true],
    ['a page below the marker', 'https://zorva.app/api/v2/stripe/success/77', true],
    ['the same path on another origin', 'https://pay.example/api/v2/stripe/success', false],
    ['the platform as a subdomain of another host', 'https://zorva.app.evil.example/api/v2/stripe/success', false],
    ['a host ending in the platform name', 'https://notzorva.app/api/v2/stripe/success', false],
    ['the platform on another scheme', 'http://zorva.app/api/v2/stripe/success', false],
    ['the platform on another port', 'https://zorva.app:8443/api/v2/stripe/success', false],
    ['the marker in the query', 'https://zorva.app/api/v2/stripe?next=/api/v2/stripe/success', false],
    ['the marker in the fragment', 'https://zorva.app/api/v2/stripe#/api/v2/stripe/success', false],
    ['the marker outside the API path', 'https://zorva.app/stripe/success', false],
    ['a longer name that starts like the marker', 'https://zorva.app/api/v2/stripe/successful', false],
    ['user info that names the platform', 'https://zorva.app@evil.example/api/v2/stripe/success', false],
    ['an address that does not parse', 'not a url /api/v2/stripe/success', false],
    ['no address (a frame on another origin)', null, false],
  ])('%s', (_name, url, settles) => {
    expect(isPlatformMarkerPage(url, '/stripe/success')).toBe(settles);
  });

  // A marker ending in "/" needs something after it: the bare folder equals the full prefix and is
  // no longer than it, so it gives false.
  test.each([
    ['a page in the folder', 'https://zorva.app/api/v2/nagad/verify/abc', true],
    ['the folder itself', 'https://zorva.app/api/v2/nagad/verify/', false],
    ['a look-alike folder', 'https://zorva.app/api/v2/nagad/verifyx/abc', false],
  ])('a folder marker: %s', (_name, url, settles) => {
    expect(isPlatformMarkerPage(url, '/nagad/verify/')).toBe(settles);
  });

  test.each([
    ['https://zorva.app/api/v2/razorpay/result', true],
    ['https://zorva.app.evil.example/api/v2/razorpay/result', false],
    ['https://checkout.razorpay.example/pay', false],
    [null, false],
  ])('a page of any path counts only on the platform: %s', (url, platform) => {
    expect(isPlatformPage(url)).toBe(platform);
  });
});
