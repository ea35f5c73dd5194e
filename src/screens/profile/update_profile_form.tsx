/*
 * Lets the user change the account name, the password or both from one form. A press first checks
 * the fields and shows the first problem as a toast; only valid input leads to the confirmation
 * question, and only a "Yes" leads to the request. The parent's `onBusy` surrounds the request
 * alone, not the time the question is open. Success empties the password fields and calls
 * `onDone`, while any other outcome leaves what was typed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { InfoDialog } from '../../custom/info_dialog';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { useOnePress } from '../../helpers/one_press';
import { tooLongMessage } from '../../helpers/field_rules';
import { user_name } from '../../helpers/shared_value_helper';
import { MyTheme } from '../../my_theme';
import { DialogService } from '../../services/dialog_service';
import { formToast } from '../../newModel/account_forms_model';
import { FormLabel, FormNote, PasswordField, PlainField } from '../login/auth_form_parts';
import { PrimaryButton } from '../user_approval/approve_screen/widget/primary_button';
import { profileUpdate } from '../../newModel/profile_model';
import { newPasswordProblem, passwordRuleTexts, type PasswordTexts } from '../login/account_rules';

export const updateProfileTexts = defineTexts('update_profile', {
  en: {
    name: 'Name',
    note: 'Password must contain at least 6 characters',
    confirm_title: 'Profile Update!',
    confirm_question: 'Are you sure you want to update details',
    title: 'Update Profile',
    change_password: 'Change Password',
    retype_password: 'Retype Change Password',
    mismatch: 'Passwords do not match',
    confirm_password: 'Confirm your password',
    enter_password: 'Enter password',
    enter_name: 'Enter your name',
  },
  fr: {
    name: 'Nom',
    note: 'Le mot de passe doit contenir au moins 6 caractères',
    confirm_title: 'Modifier le profil ?',
    confirm_question: 'Voulez-vous vraiment enregistrer ces changements ?',
    title: 'Modifier le profil',
    change_password: 'Nouveau mot de passe',
    retype_password: 'Confirmez le nouveau mot de passe',
    mismatch: 'Les mots de passe ne correspondent pas',
    confirm_password: 'Confirmer votre mot de passe',
    enter_password: 'Entrer le mot de passe',
    enter_name: 'Entrez votre nom',
  },
  ar: {
    name: 'اسم',
    note: 'يجب أن تحتوي كلمة المرور على 6 أحرف على الأقل',
    confirm_title: 'تعديل الملف!',
    confirm_question: 'هل تريد بالتأكيد حفظ هذه التعديلات؟',
    title: 'تعديل الملف',
    change_password: 'كلمة المرور الجديدة',
    retype_password: 'أعد إدخال كلمة المرور الجديدة',
    mismatch: 'كلمة المرور غير مطابقة',
    confirm_password: 'أكد رقمك السري',
    enter_password: 'أدخل كلمة المرور',
    enter_name: 'أدخل أسمك',
  },
});

/**
 * `ok` decides which other field exists: a refusal carries its message, an approval carries
 * `changePassword`. Callers must test `ok` before reading either.
 */
export type UpdateCheck = { ok: false; message: string } | { ok: true; changePassword: boolean };

/**
 * The checks of the update form. A changed name needs no password; an unchanged one is only sent
 * with a new password.
 */
export function checkProfileUpdate(name: string, password: string, confirmation: string, texts: PasswordTexts & { enter_name: string }): UpdateCheck {
  // A name of spaces only is no name; the name is sent trimmed.
  if (name.trim() === '') return { ok: false, message: texts.enter_name };
  // Null means the length is acceptable; otherwise the returned text is itself the message to
  // show.
  const long = tooLongMessage(name);
  if (long !== null) return { ok: false, message: long };
  // One filled field is enough to count as a wish to change the password, so a confirmation typed
  // alone is still checked instead of being silently dropped.
  const changePassword = password !== '' || confirmation !== '';
  // With "Shop A" stored, typing " Shop A " and no password counts as unchanged, because the typed
  // name is trimmed first, and the password rules run. Typing "Shop B" with both password fields
  // empty skips them and returns `changePassword: false`.
  if (name.trim() === user_name.$ || changePassword) {
    const problem = newPasswordProblem(password, confirmation, texts);
    if (problem !== null) return { ok: false, message: problem };
  }
  return { ok: true, changePassword };
}

/** Asks "Profile Update!"; resolves true on "Yes". */
function confirmUpdate(): Promise<boolean> {
  // Turns the dialog's callbacks into one awaited answer. A promise settles once, so the first
  // `resolve` counts and later ones do nothing.
  return new Promise((resolve) => {
    const handle = DialogService.show(() => (
      <InfoDialog
        title={updateProfileTexts.text('confirm_title')}
        text={updateProfileTexts.text('confirm_question')}
        onNo={() => {
          handle.close();
          resolve(false);
        }}
        onYes={() => {
          // Closing first does not lose the "Yes". Even if closing settles `closed`, its `then`
          // callback runs only after this handler has finished, and by that time `resolve(true)`
          // has already been called.
          handle.close();
          resolve(true);
        }}
      />
    ));
    // Covers a dialog that closes without an answer, which then counts as "No". Without this the
    // awaiting press would never finish. After a real answer this call has no effect.
    void handle.closed.then(() => resolve(false));
  });
}

/** The name and a new password, sent after a confirmation. */
export function UpdateProfileForm(props: { onDone: () => void; onBusy?: (busy: boolean) => void }) {
  const t = updateProfileTexts.useTexts();
  const rule = passwordRuleTexts.useTexts();
  // The stored name is only the starting value. A later change of `user_name` does not overwrite
  // what the user has typed.
  const [name, setName] = useState(user_name.$);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // `busy` greys the button and removes its handler while a press is being handled, including the
  // time spent waiting for the confirmation.
  const { press: onPressUpdate, busy } = useOnePress(async () => {
    Keyboard.dismiss();
    // The form's own password note doubles as the message for a password that is too short.
    const check = checkProfileUpdate(name, password, confirmation, {
      enter_password: t('enter_password'),
      confirm_password: t('confirm_password'),
      too_short: t('note'),
      mismatch: t('mismatch'),
      enter_name: t('enter_name'),
    });
    if (!check.ok) {
      formToast(check.message);
      return;
    }
    // A "No" returns before `onBusy(true)`, so the parent sees no busy phase and the fields keep
    // their values.
    if (!(await confirmUpdate())) return;
    props.onBusy?.(true);
    try {
      // The name goes out trimmed, the same form the check compared. When `changePassword` is
      // false, both password fields are empty, so `password` is an empty string here.
      if (await profileUpdate(name.trim(), check.changePassword, password)) {
        // Emptied so that a further press does not count as another password change. The name
        // stays in its field.
        setPassword('');
        setConfirmation('');
        props.onDone();
      }
    } finally {
      // In `finally`, so the parent is released after success, after a refused update and after a
      // thrown error alike. On success it runs after `onDone`.
      props.onBusy?.(false);
    }
  });

  return (
    <View testID="update-profile-form">
      <Text style={{ fontSize: 16, fontWeight: '600', color: MyTheme.font_grey, textAlign: 'center' }}>{t('title')}</Text>
      <View style={{ height: 1, backgroundColor: MyTheme.light_grey, marginVertical: 10 }} />
      <FormLabel text={t('name')} />
      <PlainField testID="update-name" hint="John Doe" value={name} onChange={setName} />
      <View style={{ marginTop: 10 }}>
        <FormLabel text={t('change_password')} />
        <PasswordField testID="update-password" value={password} onChange={setPassword} />
        <FormNote text={rule('note')} />
      </View>
      <View style={{ marginTop: 10 }}>
        <FormLabel text={t('retype_password')} />
        <PasswordField testID="update-confirmation" value={confirmation} onChange={setConfirmation} />
      </View>
      <PrimaryButton
        testID="update-profile-button"
        buttonText={t('title')}
        onPressed={busy ? undefined : () => void onPressUpdate()}
        icon={<MaterialIcons name="file-upload" size={18} color={MyTheme.white} style={{ marginEnd: 6 }} />}
        margin={{ top: 16 }}
        padding={{ horizontal: 16, vertical: 10 }}
        radius={6}
        backgroundColor={busy ? MyTheme.medium_grey : MyTheme.accent_color}
        minimumSize={{ width: 0, height: 44 }}
      />
    </View>
  );
}
