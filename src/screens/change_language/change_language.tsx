/*
 * Shows the language list and switches the app to the tapped language. A LanguageListModel fetches
 * the list and holds both its load state and the selected index; the page listens to it and draws
 * a shimmer, a failure with retry, an empty note or the cards. A tap first applies the language
 * through the locale provider, then marks the card, then pushes the storefront.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useOnePress } from '../../helpers/one_press';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { MyAppBar } from '../../custom/my_app_bar';
import { NetworkImage } from '../../custom/network_image';
import type { Language } from '../../data_model/language_list_response';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { useNotifier } from '../../helpers/change_notifier';
import { Directionality } from '../../helpers/direction';
import { app_language, app_mobile_language } from '../../helpers/shared_value_helper';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { useAppModelOnce } from '../../providers/app_models';
import { LocaleProvider } from '../../providers/locale_provider';
import { applyLanguage, LanguageListModel } from '../../newModel/language_list_model';
import { NavigationService } from '../../services/navigation_service';

export const changeLanguageTexts = defineTexts('change_language', {
  en: { title: 'Change Language', empty: 'No language is Added', retry: 'Retry' },
  fr: { title: 'Changer de langue', empty: "Aucune langue n'est ajoutée", retry: 'Réessayer' },
  ar: { title: 'تغيير اللغة', empty: 'لا توجد لغة مضافة', retry: 'إعادة المحاولة' },
});

/** The languages the platform offers; a tap makes one the app's language. */
export function ChangeLanguage() {
  const t = changeLanguageTexts.useTexts();
  const locale = useAppModelOnce(LocaleProvider);
  // The initializer form builds the model on the first render only; a plain argument would build a
  // new one on each render.
  const [model] = useState(() => new LanguageListModel());
  useNotifier(model);
  const { load, selected } = model;

  // The model stays the same while the page is mounted, so this fetches on mount and disposes of
  // the model on unmount.
  useEffect(() => {
    void model.fetchList();
    return () => model.dispose();
  }, [model]);

  // Shared by the retry button and pull to refresh, so both go through the same load states as the
  // first fetch.
  const reload = () => void model.fetchList();

  // Taps while a language is being applied are ignored: each would push another storefront shell.
  const { press: onLanguageItemTap } = useOnePress(async (index: number, language: Language) => {
    // The chosen language is already in force, so tapping it neither applies it again nor leaves
    // the page.
    if (index === selected) return;
    // A false result ends here, before the mark moves or a page opens, so the card marked as
    // chosen stays in step with the applied language.
    if (!(await applyLanguage(language, locale))) return;
    model.select(index);
    NavigationService.push('CustomBottomNavigation', {});
  });

  // The order of the branches matters: message is read only once the load has failed, and the list
  // only after loading and failure are ruled out, so a list still on its way is not reported as
  // empty.
  let body;
  if (load.state === 'loading') {
    body = new ShimmerHelper().buildListShimmer({ item_count: 5, item_height: 100 });
  } else if (load.state === 'failed') {
    body = (
      <View style={{ alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 }}>
        <Text style={{ color: MyTheme.font_grey, textAlign: 'center' }}>{load.message}</Text>
        <Pressable testID="language-retry" accessibilityRole="button" onPress={reload} style={{ marginTop: 12, padding: 8 }}>
          <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (load.list.length === 0) {
    body = (
      <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: MyTheme.font_grey }}>{t('empty')}</Text>
      </View>
    );
  } else {
    // The index in the key keeps it unique when ids repeat or are missing: two languages with id 3
    // at places 0 and 1 get "3-0" and "3-1". The same index is what a tap compares with selected.
    body = load.list.map((language, index) => (
      <LanguageCard key={`${language.id ?? index}-${index}`} language={language} selected={index === selected} onPress={() => void onLanguageItemTap(index, language)} />
    ));
  }

  return (
    <Directionality testID="change-language" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar drawer={false} search={false} title={`${t('title')} (${app_language.$}) - (${app_mobile_language.$})`} />
      <PullToRefresh onRefresh={() => void reload()}>
        <ScrollView
          contentContainerStyle={{ padding: 16 }}
        >
          {body}
        </ScrollView>
      </PullToRefresh>
    </Directionality>
  );
}

/**
 * Missing names and codes become empty text, so the dashes remain. The check icon appears only on
 * the selected card, and the tests count it to learn how many are marked.
 */
function LanguageCard(props: { language: Language; selected: boolean; onPress: () => void }) {
  const { language } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: props.selected ? 2 : 1,
        borderColor: props.selected ? MyTheme.accent_color : MyTheme.light_grey,
        borderRadius: 8,
        padding: 8,
        marginBottom: 12,
      }}
    >
      <NetworkImage uri={language.image} resizeMode="contain" style={{ width: 50, height: 50 }} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={{ flex: 1, marginStart: 12, color: MyTheme.font_grey }}>
        {`${language.name ?? ''} - ${language.code ?? ''} - ${language.mobile_app_code ?? ''}`}
      </Text>
      {props.selected && <MaterialIcons testID="language-selected" name="check-circle" size={22} color={MyTheme.accent_color} />}
    </Pressable>
  );
}
