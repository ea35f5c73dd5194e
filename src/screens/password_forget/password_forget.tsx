/*
 * Shows the form that asks for a password reset code and hands over to the code page once the
 * request succeeds. The chosen channel decides which field is shown, which check runs and which
 * value is sent. That value and the channel then travel on as params, so the next page can repeat
 * the same request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { Directionality } from '../../helpers/direction';
import { useOnePress } from '../../helpers/one_press';
import { otp_addon_installed } from '../../helpers/shared_value_helper';
import { StatusBarHelper } from '../../helpers/status_bar_helper';
import { MyTheme } from '../../my_theme';
import { formToast, requestResetCode } from '../../newModel/account_forms_model';
import { NavigationService } from '../../services/navigation_service';
import { EmailField, FormBackButton, FormHeader, FormLabel, FormLink, PHONE_HINT_LINE, PhoneField, SubmitButton } from '../login/auth_form_parts';
import { applyPhoneRule } from '../login/login_rules';
import type { RootStackParamList } from '../route_types';

export const passwordForgetTexts = defineTexts('password_forget', {
  en: {
    email: 'Email',
    phone: 'Phone',
    via_email: 'or, send code via email',
    via_phone: 'or, send code via phone number',
    enter_email: 'Enter email',
    enter_phone_number: 'Enter phone number',
    title: 'Forget Password ?',
    send_code: 'Send Code',
  },
  fr: {
    email: 'E-mail',
    phone: 'Téléphone',
    via_email: 'ou envoyer le code par e-mail',
    via_phone: 'ou, envoyer le code via le numéro de téléphone',
    enter_email: "Entrez l'e-mail",
    enter_phone_number: 'Entrez le numéro de téléphone',
    title: 'Mot de passe oublié ?',
    send_code: 'Envoyer le code',
  },
  ar: {
    email: 'البريد الإلكتروني',
    phone: 'هاتف',
    via_email: 'أو إرسال رمز عبر البريد الإلكتروني',
    via_phone: 'أو إرسال الرمز عبر رقم الهاتف',
    enter_email: 'أدخل البريد الإلكتروني',
    enter_phone_number: 'أدخل رقم الهاتف',
    title: 'نسيت كلمة المرور؟',
    send_code: 'إرسال الرمز',
  },
});

/**
 * These two words go unchanged to `requestResetCode` and, as `send_code_by`, to `PasswordOtp`,
 * which compares against `email`.
 */
export type CodeChannel = 'email' | 'phone';

type Props = NativeStackScreenProps<RootStackParamList, 'PasswordForget'>;

/** The reset request: the code goes by e-mail or by phone. */
export function PasswordForget({ route }: Props) {
  const t = passwordForgetTexts.useTexts();
  const opened = route.params;
  // Without params the form starts on the phone channel. Each channel keeps its own text, so
  // switching back and forth loses nothing typed.
  const [channel, setChannel] = useState<CodeChannel>(opened?.email_mode ? 'email' : 'phone');
  const [email, setEmail] = useState(opened?.email_mode ? opened.email_or_phone : '');
  const [phone, setPhone] = useState(opened && !opened.email_mode ? opened.email_or_phone : '');

  // The cleanup runs on unmount. A native stack keeps a covered screen mounted, so pushing the
  // code page does not trigger it.
  useEffect(() => {
    StatusBarHelper.hideStatusBar();
    return () => StatusBarHelper.showSystemBars();
  }, []);

  const { press: onPressSendCode, busy } = useOnePress(async () => {
    let emailOrPhone: string;
    if (channel === 'email') {
      if (email === '') {
        formToast(t('enter_email'));
        return;
      }
      emailOrPhone = email;
    } else {
      const rule = applyPhoneRule(phone);
      if (!rule.ok) {
        // The rule reports an empty number by this exact English sentence, which is matched here
        // to show the translated text; its other messages are shown as they come. A change of
        // wording in the rule must be made here too.
        formToast(rule.message === 'Enter phone number' ? t('enter_phone_number') : rule.message);
        return;
      }
      // The field gets the cleaned number, while the request uses `identifier`. The new state
      // arrives only with the next render, so the code below must take its value from `rule`, not
      // from `phone`.
      setPhone(rule.cleaned);
      emailOrPhone = rule.identifier;
    }
    // Without a truthy result the user stays on this form with the input intact.
    if (await requestResetCode(emailOrPhone, channel)) {
      NavigationService.push('PasswordOtp', { send_code_by: channel, email_or_phone: emailOrPhone });
    }
  });

  // The way to e-mail is offered whenever the phone field shows; the way back to phone only with
  // the OTP add-on installed.
  return (
    <Directionality testID="password-forget" style={{ backgroundColor: MyTheme.white }}>
      <FormBackButton />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 32, paddingTop: 48, paddingBottom: 32 }} keyboardShouldPersistTaps="handled">
        <FormHeader title={t('title')} />
        <FormLabel text={channel === 'email' ? t('email') : t('phone')} />
        {channel === 'phone' && <Text style={{ color: MyTheme.font_grey, fontSize: 12, marginBottom: 6 }}>{PHONE_HINT_LINE}</Text>}
        {channel === 'email' ? (
          <EmailField testID="forget-email" value={email} onChange={setEmail} />
        ) : (
          <PhoneField testID="forget-phone" hint="*** *****" value={phone} onChange={setPhone} />
        )}
        {channel === 'phone' ? (
          <FormLink testID="forget-mode-email" text={t('via_email')} onPress={() => setChannel('email')} />
        ) : (
          otp_addon_installed.$ && <FormLink testID="forget-mode-phone" text={t('via_phone')} onPress={() => setChannel('phone')} />
        )}
        <SubmitButton testID="forget-send-code" text={t('send_code')} busy={busy} onPress={() => void onPressSendCode()} />
      </ScrollView>
    </Directionality>
  );
}
