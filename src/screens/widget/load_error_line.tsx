import { Pressable, Text, View } from 'react-native';
import { ToastComponent } from '../../custom/toast_component';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { MyTheme } from '../../my_theme';

export const loadErrorTexts = defineTexts('load_error_line', {
  en: { could_not_load: 'Could not load. Check the connection.', retry: 'Retry', no_connection: 'Could not reach the server. Try again.' },
  fr: { could_not_load: 'Chargement impossible. Vérifiez la connexion.', retry: 'Réessayer', no_connection: 'Serveur injoignable. Réessayez.' },
  ar: { could_not_load: 'تعذر التحميل. تحقق من الاتصال.', retry: 'إعادة المحاولة', no_connection: 'تعذر الوصول إلى الخادم. حاول مرة أخرى.' },
});

/** What a failed load leaves in place of its placeholders: a line and a way to try again. */
export function LoadErrorLine(props: { onRetry: () => void; testID?: string }) {
  const t = loadErrorTexts.useTexts();
  return (
    <View testID={props.testID ?? 'load-error'} style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: MyTheme.font_grey }}>{t('could_not_load')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.onRetry}
        style={{ marginTop: 8, paddingHorizontal: 16, paddingVertical: 6, borderRadius: 4, borderWidth: 1, borderColor: MyTheme.accent_color }}
      >
        <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/** Shows what the server said about an action; a failure it said nothing about reads as no connection. */
export function useOutcomeToast(): (outcome: { ok: boolean; message?: string | null }) => void {
  const t = loadErrorTexts.useTexts();
  return (outcome) => ToastComponent.showDialog(outcome.message || (outcome.ok ? '' : t('no_connection')), 3, ToastComponent.center);
}
