import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { AppConfig } from '../../../app_config';
import { PageAppBar } from '../../../custom/page_app_bar';
import { defineTexts } from '../../../gen_l10n/app_localizations';
import { useLocaleDirection } from '../../../helpers/direction';
import { MyTheme } from '../../../my_theme';
import { storeTab } from '../../../platform/database/store_tab';
import { servicesLoaded, sl } from '../../locator';

const { useTexts } = defineTexts('pos_ready', {
  en: {
    elsewhere: 'Zorva is open in another tab',
    elsewhereBody: 'The point of sale works in one tab at a time. Use it here and the other tab stops selling.',
    useHere: 'Use it here',
    takingOver: 'Taking the point of sale over from the other tab…',
  },
  fr: {
    elsewhere: 'Zorva est ouvert dans un autre onglet',
    elsewhereBody: 'Le point de vente fonctionne dans un seul onglet à la fois. Utilisez-le ici et l’autre onglet cesse de vendre.',
    useHere: 'L’utiliser ici',
    takingOver: 'Reprise du point de vente depuis l’autre onglet…',
  },
  ar: {
    elsewhere: 'Zorva مفتوح في علامة تبويب أخرى',
    elsewhereBody: 'تعمل نقطة البيع في علامة تبويب واحدة في كل مرة. استخدمها هنا وستتوقف علامة التبويب الأخرى عن البيع.',
    useHere: 'استخدمها هنا',
    takingOver: 'جارٍ نقل نقطة البيع من علامة التبويب الأخرى…',
  },
});

let ready = false;

function useStoreTabState() {
  return useSyncExternalStore(
    (l) => storeTab.subscribe(l),
    () => storeTab.state,
    () => storeTab.state,
  );
}

/** What a tab without the store shows in place of a point-of-sale page. */
export function StoreElsewhere(props: { onBack?: () => void }) {
  const t = useTexts();
  const state = useStoreTabState();
  const direction = useLocaleDirection();
  const claiming = state === 'claiming';
  return (
    <View testID="pos-store-elsewhere" style={{ flex: 1, backgroundColor: '#FFFFFF', direction }}>
      <PageAppBar title={AppConfig.app_name} onBack={props.onBack} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <MaterialCommunityIcons name="tab" size={48} color={MyTheme.accent_color} />
      <Text accessibilityRole="header" style={{ fontSize: 18, fontWeight: '700', marginTop: 16, textAlign: 'center', color: '#222' }}>
        {t('elsewhere')}
      </Text>
      <Text style={{ fontSize: 14, marginTop: 8, textAlign: 'center', color: '#555', maxWidth: 360 }}>
        {claiming ? t('takingOver') : t('elsewhereBody')}
      </Text>
      {claiming ? (
        <ActivityIndicator style={{ marginTop: 20 }} color={MyTheme.accent_color} />
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => storeTab.useHere()}
          style={{ marginTop: 20, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: MyTheme.accent_color }}
        >
          <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>{t('useHere')}</Text>
        </Pressable>
      )}
      </View>
    </View>
  );
}

/**
 * Shows its page once the point of sale's services are loaded and open. An address opened in the
 * browser builds its page at once, before the database has opened; its containers would fail to build.
 * A browser tab that does not hold the store says so instead, with the way to take it over.
 */
export function PosReady({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  const tab = useStoreTabState();
  const [open, setOpen] = useState(ready);
  const here = tab === 'owner' || tab === 'checking';
  useEffect(() => {
    // A tab that hands the store over starts again (see the tab lock), so `open` never outlives it.
    if (open || !here) return undefined;
    let live = true;
    // A failed opening still shows the page: its reads then fail and say so.
    void servicesLoaded()
      .then(() => sl.allReady())
      .catch(() => undefined)
      .then(() => {
        if (storeTab.state !== 'owner') return;
        ready = true;
        if (live) setOpen(true);
      });
    return () => {
      live = false;
    };
  }, [open, here]);
  if (!here) return <StoreElsewhere onBack={onBack} />;
  if (!open) {
    return (
      <View testID="pos-opening" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
        <ActivityIndicator color={MyTheme.accent_color} />
      </View>
    );
  }
  return <>{children}</>;
}

/** The page, shown once the point of sale's services are open. */
export function whenPosReady<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const Wrapped = (props: P) => (
    <PosReady>
      <Page {...props} />
    </PosReady>
  );
  Wrapped.displayName = `WhenPosReady(${Page.displayName ?? Page.name})`;
  return Wrapped;
}
