import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { MyAppBar } from '../custom/my_app_bar';
import { Directionality } from '../helpers/direction';
import { MyTheme } from '../my_theme';
import { WebPage } from '../platform/web_view';
import type { RootStackParamList } from './route_types';
import { loadErrorTexts } from './widget/load_error_line';

type Props = NativeStackScreenProps<RootStackParamList, 'CommonWebViewScreen'>;

/** One of the platform's pages (the policies) under the app bar; back closes it. */
export function CommonWebViewScreen({ route }: Props) {
  const t = loadErrorTexts.useTexts();
  const { url, page_name } = route.params;
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  const retry = () => {
    setState('loading');
    setAttempt((a) => a + 1);
  };

  return (
    <Directionality testID="common-web-view" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={page_name} drawer={false} />
      <View style={{ flex: 1 }}>
        {state !== 'failed' && (
          <WebPage
            key={attempt}
            testID="web-page"
            url={url}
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
    </Directionality>
  );
}
