/*
 * Renders three sections of the about page together and reads them in English, French and Arabic.
 * Language and text direction are set separately, as shared values outside the components, so they
 * are put back after each test. The checks cover translated lines, headings with the brand word
 * set into them, and right-to-left alignment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setInterfaceLanguage } from '../../gen_l10n/app_localizations';
import { app_language_rtl } from '../../helpers/shared_value_helper';
import { BulletPointSection, WhyZorvaSection, ZorvaForWholeSellers } from './about_us';

function page() {
  return (
    <>
      <BulletPointSection />
      <WhyZorvaSection />
      <ZorvaForWholeSellers />
    </>
  );
}

// Without this reset, a French or Arabic test would leave its language to whichever test runs
// next.
afterEach(() => {
  act(() => setInterfaceLanguage('en'));
  app_language_rtl.$ = false;
});

test('the page speaks English as it always did', () => {
  render(page());
  // Matches on part of the text, so the end of the string doesn't matter.
  expect(screen.getByText('Meaning of the word Zorva:', { exact: false })).toBeTruthy();
  expect(screen.getByText('B2B marketplace for wholesalers and retailers')).toBeTruthy();
  expect(screen.getByText('Integration with M-Pesa')).toBeTruthy();
  expect(screen.getByText('WHY ZORVA')).toBeTruthy();
  expect(screen.getByText('ZORVA FOR WHOLESALERS', { exact: false })).toBeTruthy();
});

test('in French the texts and headings follow the language', () => {
  act(() => setInterfaceLanguage('fr'));
  render(page());
  expect(screen.getByText('Place de marché B2B pour grossistes et détaillants')).toBeTruthy();
  expect(screen.getByText('POURQUOI ZORVA')).toBeTruthy();
  expect(screen.getByText('ZORVA POUR LES GROSSISTES')).toBeTruthy();
  // Shows that the English line is gone, not merely joined by its translation.
  expect(screen.queryByText('Presence on Mobile app')).toBeNull();
});

test('in Arabic the lines start at the right and keep M-Pesa as it is', () => {
  // Direction is not derived from the language here; the Arabic test has to set both.
  app_language_rtl.$ = true;
  act(() => setInterfaceLanguage('ar'));
  render(page());
  const line = screen.getByText('التكامل مع M-Pesa');
  expect(StyleSheet.flatten(line.props.style)).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  expect(screen.getByText('لماذا ZORVA')).toBeTruthy();
  expect(screen.getByText('ZORVA لتجار الجملة')).toBeTruthy();
});
