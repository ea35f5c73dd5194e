/*
 * Takes the reset code and a new password, typed twice, and sends them off once the local checks
 * pass. Two presses work side by side: Confirm validates and submits, Resend asks for another
 * code. Both depend on local state or route params only, and since the params may be missing,
 * Resend has a second path that goes back to the request form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { Directionality } from '../../helpers/direction';
import { useOnePress } from '../../helpers/one_press';
import { MyTheme } from '../../my_theme';
import { confirmReset, formToast, requestResetCode } from '../../newModel/account_forms_model';
import { NavigationService } from '../../services/navigation_service';
import { newPasswordProblem, passwordRuleTexts } from '../login/account_rules';
import { FormBackButton, FormHeader, FormLabel, FormNote, PasswordField, PlainField, SubmitButton } from '../login/auth_form_parts';
import type { RootStackParamList } from '../route_types';

/**
 * The minimum of 6 is spelled out in each language, while the check itself is made by
 * `newPasswordProblem`. A new limit means changing both.
 */
export const passwordOtpTexts = defineTexts('password_otp', {
  en: {
    title: 'Enter the code sent',
    sent_email: 'Enter the verification code that sent to your email recently.',
    sent_phone: 'Enter the verification code that sent to your phone recently.',
    password: 'Password',
    note: 'Password must contain at least 6 characters',
    retype: 'Retype Password',
    confirm: 'Confirm',
    resend: 'Resend Code',
    enter_code: 'Enter the code',
    enter_password: 'Enter password',
    confirm_password: 'Confirm your password',
    mismatch: 'Passwords do not match',
  },
  fr: {
    title: 'Entrez le code envoyé',
    sent_email: 'Entrez le code de vérification qui vous a été envoyé récemment par e-mail.',
    sent_phone: 'Entrez le code de vérification envoyé récemment sur votre téléphone.',
    password: 'Mot de passe',
    note: 'Le mot de passe doit contenir au moins 6 caractères',
    retype: 'Retaper le mot de passe',
    confirm: 'Confirmer',
    resend: 'Renvoyer le code',
    enter_code: 'Entrer le code',
    enter_password: 'Entrer le mot de passe',
    confirm_password: 'Confirmer votre mot de passe',
    mismatch: 'Les mots de passe ne correspondent pas',
  },
  ar: {
    title: 'أدخل الرمز المرسل',
    sent_email: 'أدخل رمز التحقق الذي تم إرساله إلى بريدك الإلكتروني مؤخرًا.',
    sent_phone: 'أدخل رمز التحقق الذي تم إرساله إلى هاتفك مؤخرًا.',
    password: 'كلمة المرور',
    note: 'يجب أن تحتوي كلمة المرور على 6 أحرف على الأقل',
    retype: 'أعد إدخال كلمة المرور',
    confirm: 'تأكيد',
    resend: 'أعد إرسال الرمز',
    enter_code: 'أدخل الرمز',
    enter_password: 'أدخل كلمة المرور',
    confirm_password: 'أكّد كلمة المرور',
    mismatch: 'كلمة المرور غير مطابقة',
  },
});

type Props = NativeStackScreenProps<RootStackParamList, 'PasswordOtp'>;

/** The code and the new password; a confirmed reset leads to sign-in. */
export function PasswordOtp({ route }: Props) {
  const t = passwordOtpTexts.useTexts();
  // The line under the password field comes from these shared texts, but the message for a short
  // password is this page's own `note`, so the wording lives in two tables.
  const rule = passwordRuleTexts.useTexts();
  // A page opened from its address may come without what it is usually opened with.
  const send_code_by = route.params?.send_code_by === 'email' ? 'email' : 'phone';
  // Addresses never carry this value, because `pathFromState` strips it. After a reload it is
  // therefore missing, and Resend tests for that.
  const email_or_phone = route.params?.email_or_phone ?? '';
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const { press: onPressConfirm, busy } = useOnePress(async () => {
    // Checks stop at the first failure, so one press shows one message: with no code and two
    // different passwords, only the request for the code appears.
    if (code === '') {
      formToast(t('enter_code'));
      return;
    }
    // The messages are passed in already translated; the result is the one to show, or null when
    // the password is acceptable.
    const problem = newPasswordProblem(password, confirmation, {
      enter_password: t('enter_password'),
      confirm_password: t('confirm_password'),
      too_short: t('note'),
      mismatch: t('mismatch'),
    });
    if (problem !== null) {
      formToast(problem);
      return;
    }
    // The reset needs only the code and the password, so it can be confirmed even when the page
    // does not know the e-mail or phone. If it fails, the page stays with its fields as typed.
    if (await confirmReset(code, password)) NavigationService.pushAndRemoveUntilFirst('Login');
  });

  // Resend has its own busy flag, which disables only its own link and shows the spinner there;
  // Confirm follows the other flag.
  const { press: onPressResend, busy: resending } = useOnePress(async () => {
    // Opened from its address the page does not know where the code went: ask for it again.
    if (!email_or_phone) {
      // The channel is carried over: `send_code_by` of `email` becomes `email_mode: true`, and the
      // request form opens on its e-mail field.
      NavigationService.replace('PasswordForget', { email_mode: send_code_by === 'email', email_or_phone: '' });
      return;
    }
    // The same value and channel as the first request. The page stays open whatever the result,
    // with the typed code and passwords kept.
    await requestResetCode(email_or_phone, send_code_by);
  });

  // The line under the title follows `send_code_by`, where anything but `email` counts as phone:
  // `/password-reset/code` shows the phone wording, and `?send_code_by=email` the e-mail one.
  return (
    <Directionality testID="password-otp" style={{ backgroundColor: MyTheme.white }}>
      <FormBackButton />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 32, paddingTop: 48, paddingBottom: 32 }} keyboardShouldPersistTaps="handled">
        <FormHeader title={t('title')} />
        <Text style={{ color: MyTheme.font_grey, textAlign: 'center', marginBottom: 16 }}>
          {send_code_by === 'email' ? t('sent_email') : t('sent_phone')}
        </Text>
        <PlainField testID="otp-code" hint="A X B 4 J H" value={code} onChange={setCode} />
        <View style={{ marginTop: 12 }}>
          <FormLabel text={t('password')} />
          <PasswordField testID="otp-password" value={password} onChange={setPassword} />
          <FormNote text={rule('note')} />
        </View>
        <View style={{ marginTop: 12 }}>
          <FormLabel text={t('retype')} />
          <PasswordField testID="otp-confirmation" value={confirmation} onChange={setConfirmation} />
        </View>
        <SubmitButton testID="otp-confirm" text={t('confirm')} busy={busy} onPress={() => void onPressConfirm()} />
        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          disabled={resending}
          onPress={() => void onPressResend()}
          style={{ alignSelf: 'center', marginTop: 16, flexDirection: 'row', alignItems: 'center' }}
        >
          <Text style={{ color: MyTheme.accent_color, textDecorationLine: 'underline' }}>{t('resend')}</Text>
          {resending && <ActivityIndicator style={{ marginStart: 8 }} color={MyTheme.accent_color} />}
        </Pressable>
      </ScrollView>
    </Directionality>
  );
}
