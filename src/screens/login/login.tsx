/*
 * Shows the sign-in form and turns what was typed into one call to `LoginModel`. The screen keeps
 * the typed values and the chosen mode, checks them in a fixed order and reports the first problem
 * as a toast. Once the checks pass, it hands the identifier, the password and the jotai store to
 * `signIn`, and what happens with the server's reply is decided there. Password reset and
 * registration are separate pages reached through `NavigationService`.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { BackButton } from '../../custom/page_app_bar';
import { ToastComponent } from '../../custom/toast_component';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { useLocalModel } from '../../helpers/change_notifier';
import { Directionality } from '../../helpers/direction';
import { allow_facebook_login, allow_google_login, otp_addon_installed } from '../../helpers/shared_value_helper';
import { StatusBarHelper } from '../../helpers/status_bar_helper';
import { MyTheme } from '../../my_theme';
import { NavigationService } from '../../services/navigation_service';
import { PrimaryButton } from '../user_approval/approve_screen/widget/primary_button';
import { EmailField, FormLabel, OutlinedButton, PasswordField, PhoneField, PHONE_HINT_LINE } from './auth_form_parts';
import { applyPhoneRule, isValidEmail } from './login_rules';
import { LoginModel } from './login_model';

const logo = require('../../../assets/icon.png');

/**
 * The three languages must carry the same keys, since the screen looks its texts up by key. A text
 * added to one has to be added to the others.
 */
export const loginTexts = defineTexts('login', {
  en: {
    login_to: 'Login to',
    email: 'Email',
    phone: 'Phone',
    login_with_email: 'or, Login with an email',
    login_with_phone: 'or, Login with a phone number',
    password: 'Password',
    forgot_password: 'Forgot Password?',
    log_in: 'Log in',
    create_account: 'or, create a new account ?',
    sign_up: 'Sign up',
    login_with: 'Login with',
    enter_phone_number: 'Enter phone number',
    enter_email: 'Enter email',
    enter_password: 'Enter password',
  },
  fr: {
    login_to: 'Se connecter à',
    email: 'E-mail',
    phone: 'Téléphone',
    login_with_email: 'ou connectez-vous avec un e-mail',
    login_with_phone: 'ou connectez-vous avec un numéro de téléphone',
    password: 'Mot de passe',
    forgot_password: 'Mot de passe oublié ?',
    log_in: 'Connexion',
    create_account: 'ou créer un nouveau compte ?',
    sign_up: "S'inscrire",
    login_with: 'Connectez-vous avec',
    enter_phone_number: 'Entrez le numéro de téléphone',
    enter_email: "Entrez l'e-mail",
    enter_password: 'Entrez le mot de passe',
  },
  ar: {
    login_to: 'تسجيل الدخول إلى',
    email: 'البريد الإلكتروني',
    phone: 'هاتف',
    login_with_email: 'أو تسجيل الدخول بالبريد الإلكتروني',
    login_with_phone: 'أو تسجيل الدخول باستخدام رقم هاتف',
    password: 'كلمة المرور',
    forgot_password: 'نسيت كلمة المرور؟',
    log_in: 'تسجيل الدخول',
    create_account: 'أو إنشاء حساب جديد؟',
    sign_up: 'إنشاء حساب',
    login_with: 'تسجيل الدخول عبر',
    enter_phone_number: 'أدخل رقم الهاتف',
    enter_email: 'أدخل البريد الإلكتروني',
    enter_password: 'أدخل كلمة المرور',
  },
});

export { noAccountIdMessage } from './login_model';

/**
 * The mode decides which field is shown, which rule checks it and what the password-reset page
 * receives.
 */
type Mode = 'phone' | 'email';

// At the top of the page, clear of the fields and of "Log in".
function toast(text: string): void {
  // Messages go through this helper so that they share one position; the tests check that sign-in
  // errors appear at the top.
  ToastComponent.showDialog(text, 3, ToastComponent.top);
}

function Link(props: { text: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable onPress={props.onPress} testID={props.testID} style={{ alignSelf: 'flex-end', paddingVertical: 4 }}>
      <Text style={{ color: MyTheme.font_grey, fontStyle: 'italic', textDecorationLine: 'underline', fontSize: 12 }}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/** The sign-in screen: phone (the default) or e-mail, and a password. */
export function Login() {
  const t = loginTexts.useTexts();
  // The model is not a component and cannot call hooks, so the screen fetches the store here and
  // passes it along with the sign-in.
  const store = useStore();
  const [mode, setMode] = useState<Mode>('phone');
  // Phone and e-mail have separate states, so switching the mode back and forth loses neither.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One sign-in at a time: a second tap while the request is out is ignored.
  const model = useLocalModel(() => new LoginModel());

  useEffect(() => StatusBarHelper.hideStatusBar(), []);
  // The arrow returns what `prepare` returns, which React takes as the effect's cleanup. It runs
  // again only if the model instance changes.
  useEffect(() => model.prepare(), [model]);

  // Null means that the problem has already been shown, so the caller only has to stop and must
  // not add a toast of its own.
  const checkIdentifier = (): string | null => {
    if (mode === 'phone') {
      const rule = applyPhoneRule(phone);
      if (!rule.ok) {
        // Only the empty-field message is translated, and it is recognised by its exact English
        // wording. Changing that text in the phone rule without changing it here would show
        // English in every language.
        toast(rule.message === 'Enter phone number' ? t('enter_phone_number') : rule.message);
        return null;
      }
      // The field and the request get different forms of the number: for "0712345678" the field
      // then shows "712345678", while "+254712345678" is returned for sending.
      setPhone(rule.cleaned);
      return rule.identifier;
    }
    // An empty address fails this check as well, and the toast then tells it apart from a
    // malformed one. A valid address is returned as typed, without trimming.
    if (!isValidEmail(email)) {
      toast(email === '' ? t('enter_email') : 'Invalid Email ');
      return null;
    }
    return email;
  };

  // The identifier is checked before the password, so with both fields empty only the identifier's
  // message appears. The checked value is used from the return value, because the state set by
  // `setPhone` is not visible until the next render.
  const onPressedLogin = async () => {
    if (model.busy) return;
    const identifier = checkIdentifier();
    if (identifier === null) return;
    // Only a truly empty password is stopped; spaces count as input and are sent unchanged.
    if (password === '') {
      toast(t('enter_password'));
      return;
    }
    await model.signIn(identifier, password, store);
  };

  const showSocial = allow_google_login.$ || allow_facebook_login.$;

  // `keyboardShouldPersistTaps="handled"` lets the first tap on a button work while the keyboard
  // is open, instead of only closing it. The link back to phone mode depends on the OTP add-on, so
  // without it a switch to e-mail holds for as long as the screen is mounted. The password-reset
  // page receives the phone or e-mail as it stands in the field, not yet checked, so it may be
  // empty or malformed.
  return (
    <Directionality testID="login" style={{ backgroundColor: MyTheme.white }}>
      {/* The page has no app bar of its own; its way back sits where the bar's would. */}
      <View style={{ position: 'absolute', top: 8, start: 4, zIndex: 10 }}>
        <BackButton color={MyTheme.accent_color} />
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 32, paddingTop: 48, paddingBottom: 32 }} keyboardShouldPersistTaps="handled">
        <View style={{ alignItems: 'center' }}>
          <Image source={logo} style={{ width: 100, height: 100, borderRadius: 12 }} />
          <Text style={{ fontSize: 18, fontWeight: '600', color: MyTheme.accent_color, marginTop: 20, marginBottom: 24 }}>
            {`${t('login_to')} Zorva`}
          </Text>
        </View>

        <FormLabel text={mode === 'email' ? t('email') : t('phone')} />
        {mode === 'phone' && (
          <Text style={{ color: MyTheme.font_grey, fontSize: 12, marginBottom: 6 }}>
            {PHONE_HINT_LINE}
          </Text>
        )}
        {mode === 'email' ? (
          <EmailField testID="login-email" value={email} onChange={setEmail} />
        ) : (
          <PhoneField testID="login-phone" hint="*** *****" value={phone} onChange={setPhone} />
        )}
        {mode === 'phone' ? (
          <Link testID="login-mode-email" text={t('login_with_email')} onPress={() => setMode('email')} />
        ) : (
          otp_addon_installed.$ && (
            <Link testID="login-mode-phone" text={t('login_with_phone')} onPress={() => setMode('phone')} />
          )
        )}

        <View style={{ marginTop: 12 }}>
          <FormLabel text={t('password')} />
          <PasswordField testID="login-password" value={password} onChange={setPassword} />
          <Link
            text={t('forgot_password')}
            onPress={() =>
              NavigationService.push('PasswordForget', {
                email_mode: mode === 'email',
                email_or_phone: mode === 'email' ? email : phone,
              })
            }
          />
        </View>

        <PrimaryButton
          testID="login-button"
          buttonText={t('log_in')}
          onPressed={() => void onPressedLogin()}
          margin={{ top: 24 }}
          padding={{ horizontal: 16, vertical: 10 }}
          radius={6}
          backgroundColor={MyTheme.accent_color}
          minimumSize={{ width: 0, height: 44 }}
        />

        <Text style={{ textAlign: 'center', color: MyTheme.font_grey, fontSize: 12, marginTop: 20 }}>{t('create_account')}</Text>
        <OutlinedButton text={t('sign_up')} onPress={() => NavigationService.push('Registration')} />

        {showSocial && <Text style={{ textAlign: 'center', color: MyTheme.font_grey, marginTop: 20 }}>{t('login_with')}</Text>}
      </ScrollView>
    </Directionality>
  );
}
