/*
 * Drives the language page in a real navigation stack against faked replies to the language list
 * request. Each test opens the page with a chosen reply, taps a card by its visible text, lets
 * pending work settle, then checks the shared language values and the route on top. The shared
 * values outlive a test, so they are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { app_language, app_language_rtl, app_mobile_language } from '../../helpers/shared_value_helper';
import { storedEntries } from '../../../test/preferences';
import { answer, count, currentRoute, listenForRequests, renderStack, stackNames, type Reply } from '../../../test/screen_stack';
import { ChangeLanguage } from './change_language';

listenForRequests();

const LANGUAGES = 'GET /languages';
/**
 * A card shows name, code and mobile_app_code joined by dashes, so this one is found as "English -
 * en - en".
 */
const en = { id: 1, name: 'English', image: '', code: 'en', mobile_app_code: 'en', rtl: false };
const fr = { id: 2, name: 'Français', image: '', code: 'fr', mobile_app_code: 'fr', rtl: false };
/**
 * Here code and mobile_app_code differ, so a mix-up of the two stored values would show.
 */
const ar = { id: 3, name: 'العربية', image: '', code: 'sa', mobile_app_code: 'ar', rtl: true };

/**
 * Each zero-delay timer lets waiting promises and renders run; five in a row cover the chain from
 * reply to stored value to navigation.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * An empty view takes the storefront's place, so a push can be seen without loading the storefront
 * itself.
 */
const Shell = () => <View testID="shell" />;

async function open(reply: Reply | ((url: URL) => Reply)) {
  const seen = answer({ [LANGUAGES]: reply });
  renderStack([{ name: 'StartUpScreen' }, { name: 'ChangeLanguage' }], { ChangeLanguage, CustomBottomNavigation: Shell } as unknown as Parameters<typeof renderStack>[1]);
  await flush();
  return seen;
}

const selectedCards = () => screen.queryAllByTestId('language-selected');

afterEach(() => {
  app_language.$ = 'en';
  app_mobile_language.$ = 'en';
  app_language_rtl.$ = false;
});

test('with no language matching, none is marked and the first can be chosen', async () => {
  // No listed language has this code, so no index counts as chosen and even the first card accepts
  // a tap.
  app_language.$ = 'de';
  await open({ json: { data: [en, fr], success: true, status: 200 } });
  expect(selectedCards()).toHaveLength(0);
  fireEvent.press(screen.getByText('English - en - en'));
  await flush();
  expect(app_language.$).toBe('en');
  expect(currentRoute()?.name).toBe('CustomBottomNavigation');
});

test('choosing Arabic stores the three values and opens the storefront; the chosen card is a no-op', async () => {
  await open({ json: { data: [en, fr, ar], success: true, status: 200 } });
  expect(selectedCards()).toHaveLength(1);
  // English is already the app's language, so this tap must neither store nor navigate.
  fireEvent.press(screen.getByText('English - en - en'));
  await flush();
  expect(currentRoute()?.name).toBe('ChangeLanguage');

  fireEvent.press(screen.getByText('العربية - sa - ar'));
  await flush();
  expect([app_language.$, app_mobile_language.$, app_language_rtl.$]).toEqual(['sa', 'ar', true]);
  expect(storedEntries()).toMatchObject({ app_language: '"sa"', app_mobile_language: '"ar"', app_language_rtl: 'true' });
  expect(currentRoute()?.name).toBe('CustomBottomNavigation');
});

test('two quick taps on a language open one storefront shell', async () => {
  await open({ json: { data: [en, fr, ar], success: true, status: 200 } });
  fireEvent.press(screen.getByText('Français - fr - fr'));
  fireEvent.press(screen.getByText('Français - fr - fr'));
  await flush();
  expect(stackNames()).toEqual(['StartUpScreen', 'ChangeLanguage', 'CustomBottomNavigation']);
});

test('a failed list says so with a retry, and the retry replaces the list', async () => {
  let calls = 0;
  // The counter makes the first request fail and later ones succeed.
  const seen = await open(() => (++calls === 1 ? { status: 500, text: 'down' } : { json: { data: [en, fr], success: true, status: 200 } }));
  expect(screen.getByText('The server could not answer just now. Please try again later.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-retry'));
  await flush();
  expect(count(seen, LANGUAGES)).toBe(2);
  expect(screen.getAllByText(/ - (en|fr) - /)).toHaveLength(2);
  expect(screen.queryByTestId('language-retry')).toBeNull();
});
