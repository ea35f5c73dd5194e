/*
 * Shows the sign-up form and turns what was typed into a single `signUp` call. A press on the
 * button checks the name, then the phone or e-mail, then the password, and stops at the first
 * problem with a toast, leaving the form as it was typed. `mode` decides which identifier field is
 * drawn, which one is checked and what kind of registration is sent. When `signUp` resolves to
 * true, the navigation stack is cut down to its first route with `Login` on top.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { Directionality } from '../../helpers/direction';
import { tooLongMessage } from '../../helpers/field_rules';
import { useOnePress } from '../../helpers/one_press';
import { otp_addon_installed } from '../../helpers/shared_value_helper';
import { StatusBarHelper } from '../../helpers/status_bar_helper';
import { MyTheme } from '../../my_theme';
import { formToast, signUp } from '../../newModel/account_forms_model';
import { NavigationService } from '../../services/navigation_service';
import { newPasswordProblem, passwordRuleTexts } from '../login/account_rules';
import {
  EmailField,
  FormBackButton,
  FormHeader,
  FormLabel,
  FormLink,
  FormNote,
  OutlinedButton,
  PasswordField,
  PHONE_HINT_LINE,
  PhoneField,
  PlainField,
  SubmitButton,
} from '../login/auth_form_parts';
import { applyPhoneRule, isValidEmail } from '../login/login_rules';

/**
 * The three languages carry the same set of keys, which the page looks up through `t`. The last
 * six entries are toast texts for refused input; the others label the form.
 */
export const registrationTexts = defineTexts('registration', {
  en: {
    join: 'Join',
    name: 'Name',
    email: 'Email',
    phone: 'Phone',
    with_email: 'or, Register with an email',
    with_phone: 'or, Register with a phone number',
    password: 'Password',
    retype: 'Retype Password',
    sign_up: 'Sign up',
    have_account: 'Already have an Account ?',
    log_in: 'Log in',
    enter_name: 'Enter your name',
    enter_email: 'Enter email',
    enter_phone_number: 'Enter phone number',
    enter_password: 'Enter password',
    confirm_password: 'Confirm your password',
    too_short: 'Password must contain atleast 6 characters',
    mismatch: 'Passwords do not match',
  },
  fr: {
    join: 'Rejoindre',
    name: 'Nom',
    email: 'E-mail',
    phone: 'Téléphone',
    with_email: 'ou inscrivez-vous avec un e-mail',
    with_phone: 'ou inscrivez-vous avec un numéro de téléphone',
    password: 'Mot de passe',
    retype: 'Retaper le mot de passe',
    sign_up: "S'inscrire",
    have_account: 'Vous avez déjà un compte ?',
    log_in: 'Connexion',
    enter_name: 'Entrez votre nom',
    enter_email: "Entrez l'e-mail",
    enter_phone_number: 'Entrez le numéro de téléphone',
    enter_password: 'Entrez le mot de passe',
    confirm_password: 'Confirmez votre mot de passe',
    too_short: 'Le mot de passe doit contenir au moins 6 caractères',
    mismatch: 'Les mots de passe ne correspondent pas',
  },
  ar: {
    join: 'انضم إلى',
    name: 'الاسم',
    email: 'البريد الإلكتروني',
    phone: 'هاتف',
    with_email: 'أو التسجيل بالبريد الإلكتروني',
    with_phone: 'أو التسجيل برقم هاتف',
    password: 'كلمة المرور',
    retype: 'أعد إدخال كلمة المرور',
    sign_up: 'إنشاء حساب',
    have_account: 'لديك حساب بالفعل؟',
    log_in: 'تسجيل الدخول',
    enter_name: 'أدخل اسمك',
    enter_email: 'أدخل البريد الإلكتروني',
    enter_phone_number: 'أدخل رقم الهاتف',
    enter_password: 'أدخل كلمة المرور',
    confirm_password: 'أكّد كلمة المرور',
    too_short: 'يجب أن تحتوي كلمة المرور على 6 أحرف على الأقل',
    mismatch: 'كلمة المرور غير مطابقة',
  },
});

/**
 * The value is also passed to `signUp`; for a phone sign-up the request body carries it as
 * `register_by: 'phone'`.
 */
type Mode = 'phone' | 'email';

/** A new shop owner's account from a name, a phone number or an e-mail, and a password. */
export function Registration() {
  const t = registrationTexts.useTexts();
  // Supplies the note under the password field. Inside `identifier` a local constant of the same
  // name hides it.
  const rule = passwordRuleTexts.useTexts();
  // The e-mail and the phone have separate states, so switching the mode and back keeps what was
  // typed in either field.
  const [mode, setMode] = useState<Mode>('phone');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The empty dependency list ties the hidden status bar to the life of the page: it is hidden
  // once after mounting and restored on unmounting, not on redraws.
  useEffect(() => {
    StatusBarHelper.hideStatusBar();
    return () => StatusBarHelper.showSystemBars();
  }, []);

  // Returns the identifier to send, or null after it has already shown the reason in a toast. The
  // caller therefore just stops on null and adds no message of its own.
  const identifier = (): string | null => {
    if (mode === 'email') {
      if (!isValidEmail(email)) {
        formToast(email === '' ? t('enter_email') : 'Invalid Email ');
        return null;
      }
      // The e-mail goes out exactly as typed.
      return email;
    }
    const rule = applyPhoneRule(phone);
    if (!rule.ok) {
      // The rule reports an empty field with this exact English sentence, which is recognised here
      // and swapped for the translated text. Its other messages are shown as they come, so
      // rewording that sentence in the rule would end the translation.
      formToast(rule.message === 'Enter phone number' ? t('enter_phone_number') : rule.message);
      return null;
    }
    // Puts the cleaned number back into the field. The new state arrives with the next render, so
    // the value to send is taken from the rule's result: '0712345678' gives '+254712345678'.
    setPhone(rule.cleaned);
    return rule.identifier;
  };

  // `useOnePress` drops a second press made while this function is still running, and `busy` feeds
  // the button's display. The early returns end the run, so the user can correct the field and
  // press again.
  const { press: onPressSignUp, busy } = useOnePress(async () => {
    if (name.trim() === '') {
      formToast(t('enter_name'));
      return;
    }
    // The name is measured as typed, outer spaces included. A name of 5000 letters is refused with
    // 'At most 255 characters (5000 typed)'.
    const long = tooLongMessage(name);
    if (long !== null) {
      formToast(long);
      return;
    }
    const emailOrPhone = identifier();
    if (emailOrPhone === null) return;
    // Four of the possible messages are handed in already translated. The one about kinds of
    // character is not among them; its wording comes from the helper.
    const problem = newPasswordProblem(password, confirmation, {
      enter_password: t('enter_password'),
      confirm_password: t('confirm_password'),
      too_short: t('too_short'),
      mismatch: t('mismatch'),
    });
    if (problem !== null) {
      formToast(problem);
      return;
    }
    // The name is trimmed here, while both passwords are sent untouched. Nothing is shown on a
    // false result at this point, because the toast that explains it comes from the `signUp` call.
    if (await signUp(name.trim(), emailOrPhone, password, confirmation, mode)) NavigationService.pushAndRemoveUntilFirst('Login');
  });

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open. Phone mode offers a link to e-mail, whereas the link back to phone depends on
  // `otp_addon_installed.$`.
  return (
    <Directionality testID="registration" style={{ backgroundColor: MyTheme.white }}>
      <FormBackButton />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 32, paddingTop: 48, paddingBottom: 32 }} keyboardShouldPersistTaps="handled">
        <FormHeader title={`${t('join')} Zorva`} />
        <FormLabel text={t('name')} />
        <PlainField testID="registration-name" hint="John Doe" value={name} onChange={setName} />
        <View style={{ marginTop: 12 }}>
          <FormLabel text={mode === 'email' ? t('email') : t('phone')} />
          {mode === 'phone' && <Text style={{ color: MyTheme.font_grey, fontSize: 12, marginBottom: 6 }}>{PHONE_HINT_LINE}</Text>}
          {mode === 'email' ? (
            <EmailField testID="registration-email" value={email} onChange={setEmail} />
          ) : (
            <PhoneField testID="registration-phone" hint="712 *** 678" value={phone} onChange={setPhone} />
          )}
          {mode === 'phone' ? (
            <FormLink testID="registration-mode-email" text={t('with_email')} onPress={() => setMode('email')} />
          ) : (
            otp_addon_installed.$ && (
              <FormLink testID="registration-mode-phone" text={t('with_phone')} onPress={() => setMode('phone')} />
            )
          )}
        </View>
        <View style={{ marginTop: 12 }}>
          <FormLabel text={t('password')} />
          <PasswordField testID="registration-password" value={password} onChange={setPassword} />
          <FormNote text={rule('note')} />
        </View>
        <View style={{ marginTop: 12 }}>
          <FormLabel text={t('retype')} />
          <PasswordField testID="registration-confirmation" value={confirmation} onChange={setConfirmation} />
        </View>
        <SubmitButton testID="registration-button" text={t('sign_up')} busy={busy} onPress={() => void onPressSignUp()} />
        <Text style={{ textAlign: 'center', color: MyTheme.font_grey, fontSize: 12, marginTop: 20 }}>{t('have_account')}</Text>
        <OutlinedButton testID="registration-login" text={t('log_in')} onPress={() => NavigationService.push('Login')} />
      </ScrollView>
    </Directionality>
  );
}
