/*
 * Shows one of the platform's own web pages under the app bar, or a refusal text for any other
 * address. The url param goes through framedPage, which checks its origin and derives the title
 * from its path; a page_name in the params is not used. An accepted page moves between loading,
 * shown and failed as its WebPage reports, and a retry mounts a new one. pageTitle is exported
 * too, so that callers opening such a page can name it in the same words.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { MyAppBar } from '../custom/my_app_bar';
import { AppConfig } from '../app_config';
import { defineTexts } from '../gen_l10n/app_localizations';
import { Directionality } from '../helpers/direction';
import { webHostOrigin } from '../helpers/platform_page';
import { MyTheme } from '../my_theme';
import { WebPage } from '../platform/web_view';
import type { RootStackParamList } from './route_types';
import { loadErrorTexts } from './widget/load_error_line';

type Props = NativeStackScreenProps<RootStackParamList, 'CommonWebViewScreen'>;

const texts = defineTexts('common_web_view', {
  en: {
    not_shown: 'This page is not one of Zorva\'s and is not shown here.',
    terms: 'Terms and Condition',
    return_policy: 'Return Policy',
    support_policy: 'Support Policy',
    privacy_policy: 'Privacy Policy',
  },
  fr: {
    not_shown: "Cette page n'est pas une page de Zorva et n'est pas affichée ici.",
    terms: 'Conditions générales',
    return_policy: 'Politique de retour',
    support_policy: "Politique d'assistance",
    privacy_policy: 'Politique de confidentialité',
  },
  ar: {
    not_shown: 'هذه الصفحة ليست من صفحات Zorva ولا تُعرض هنا.',
    terms: 'الشروط والأحكام',
    return_policy: 'سياسة الإرجاع',
    support_policy: 'سياسة الدعم',
    privacy_policy: 'سياسة الخصوصية',
  },
});

/** The platform's pages by path, with their titles. */
const PAGE_TITLES: Record<string, 'terms' | 'return_policy' | 'support_policy' | 'privacy_policy'> = {
  '/mobile-page/terms': 'terms',
  '/mobile-page/return-policy': 'return_policy',
  '/mobile-page/support-policy': 'support_policy',
  '/mobile-page/privacy-policy': 'privacy_policy',
};

/** The title of one of the platform's pages, in the interface language; the app's name for another. */
export function pageTitle(path: string): string {
  // Paths match exactly: '/mobile-page/terms' finds its title, while '/mobile-page/terms/' with a
  // trailing slash falls back to the app's name.
  const key = PAGE_TITLES[path];
  return key ? texts.text(key) : AppConfig.app_name;
}

/**
 * What the page may show: only the platform's own pages, under their own titles. The page can
 * be opened from an address (`/web?url=…`), so neither the site nor the title is taken on trust.
 */
export function framedPage(url: string): { url: string; title: string } | null {
  let parsed: URL;
  try {
    // The URL constructor throws on text that is no absolute address, such as '/mobile-page/terms'
    // without a host. That counts as a refusal, not as an error for the caller to handle.
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== webHostOrigin()) return null;
  // Returns the parsed form, so the address shown is the very one that was checked. The pathname
  // leaves out query and fragment: '/mobile-page/terms?x=1' still gets the terms title.
  return { url: parsed.href, title: pageTitle(parsed.pathname) };
}

/** One of the platform's pages (the policies) under the app bar; back closes it. */
export function CommonWebViewScreen({ route }: Props) {
  // Two sets of texts are in use: this one has the wording for failed loads and retry, and tw has
  // the refusal text.
  const t = loadErrorTexts.useTexts();
  const tw = texts.useTexts();
  // Opened from an address, the page may come without its values.
  const params = route.params as Partial<Props['route']['params']> | undefined;
  // Worked out again on each render from the params alone, so a refusal needs no state of its own.
  // A missing url is refused like a foreign one.
  const page = framedPage(params?.url ?? '');
  // Used as the key of WebPage: a new number makes React discard the old instance and mount
  // another.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  // In the failed state no WebPage is rendered, so returning to 'loading' is what mounts one
  // again, and the new key guarantees that it is a new one.
  const retry = () => {
    setState('loading');
    setAttempt((a) => a + 1);
  };

  // While loading, the WebPage is already mounted beneath the indicator, since it has to exist in
  // order to load. The indicator's layer ignores touches, so they go through to the page. On
  // failure the WebPage is removed and the error block takes its place.
  return (
    <Directionality testID="common-web-view" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={page?.title ?? AppConfig.app_name} drawer={false} />
      {page === null ? (
        <View testID="web-page-refused" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
          <Text style={{ color: MyTheme.font_grey, textAlign: 'center' }}>{tw('not_shown')}</Text>
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          {state !== 'failed' && (
            <WebPage
              key={attempt}
              testID="web-page"
              url={page.url}
              onLoadEnd={() => setState('shown')}
              onError={() => setState('failed')}
            />
          )}
          {state === 'loading' && (
            <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator testID="web-page-loading" size="large" color={MyTheme.accent_color} />
            </View>
          )}
          {state === 'failed' && (
            <View testID="web-page-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
              <Text style={{ color: MyTheme.font_grey, textAlign: 'center' }}>{t('could_not_load')}</Text>
              <Pressable accessibilityRole="button" onPress={retry} style={{ marginTop: 10, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 6, borderWidth: 1, borderColor: MyTheme.accent_color }}>
                <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{t('retry')}</Text>
              </Pressable>
            </View>
          )}
        </View>
      )}
    </Directionality>
  );
}
