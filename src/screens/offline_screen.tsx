/*
 * Renders the form that reports a payment made outside the app and connects it to an
 * OfflineScreenModel, which holds the field texts, the photo's upload state and the submission.
 * Typing, picking and submitting call the model, and its changes re-render the screen. What the
 * model reports comes back in three ways: notices become translated toasts, a request for settings
 * opens a dialog, and a sent outcome changes the navigation stack. The model is started on mount
 * and closed on unmount.
 */
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { HtmlText } from '../custom/html_text';
import { InfoDialog } from '../custom/info_dialog';
import { PageAppBar } from '../custom/page_app_bar';
import { PullToRefresh } from '../custom/pull_to_refresh';
import { ToastComponent } from '../custom/toast_component';
import { defineTexts } from '../gen_l10n/app_localizations';
import { useLocalModel, useNotifier } from '../helpers/change_notifier';
import { Directionality } from '../helpers/direction';
import { MyTheme } from '../my_theme';
import { permissions } from '../platform/permissions';
import { OfflineScreenModel, type OfflineNotice } from '../providers/offline_screen_model';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import type { RootStackParamList } from './route_types';
import { underWaitingDialog } from './widget/waiting_dialog';

/**
 * The same keys are needed in each language. Those beginning with failed_ are not named directly
 * in the code below: noticeText builds them from an error kind, so a search for their full names
 * finds no use there.
 */
export const offlineTexts = defineTexts('offline_screen', {
  en: {
    offline_payment: 'Offline Payment',
    mandatory: 'All * marked fields are mandatory',
    fill_correctly: 'Correctly fill-up the necessary information. Later you cannot edit or re-submit the form',
    amount: 'Amount',
    name: 'Name',
    transaction_id: 'Transaction Id',
    photo_proof: 'Photo Proof',
    only_image: 'only image file allowed',
    selected: 'Selected',
    submit: 'Submit',
    photo_permission: 'Photo Permission',
    needs_permission: 'This app needs permission',
    deny: 'Deny',
    settings: 'Settings',
    give_photo_permission: 'Go to your application settings and give photo permission',
    no_file: 'No file is chosen',
    fields_necessary: 'Amount,Name and Transaction Id are necessary',
    photo_necessary: 'Photo proof is necessary',
    please_wait: 'Please Wait...',
    bad_amount: 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50',
    unreadable_photo: 'The picture could not be read. Please choose another one.',
    uploading: 'Uploading...',
    failed_network: 'Could not reach the server. Please check your connection and try again.',
    failed_timeout: 'The server took too long to answer. Please try again.',
    failed_bad_reply: 'The server sent an answer the app could not read. Please try again later.',
    failed_error_status: 'The server could not answer just now. Please try again later.',
  },
  fr: {
    offline_payment: 'Paiement hors ligne',
    mandatory: 'Tous les champs marqués * sont obligatoires',
    fill_correctly:
      'Remplissez correctement les informations nécessaires : le formulaire ne pourra plus être modifié ni renvoyé',
    amount: 'Montant',
    name: 'Nom',
    transaction_id: 'Identifiant de transaction',
    photo_proof: 'Photo du reçu',
    only_image: 'Seules les images sont acceptées',
    selected: 'Choisie',
    submit: 'Envoyer',
    photo_permission: 'Accès aux photos',
    needs_permission: 'Cette application nécessite une autorisation',
    deny: 'Refuser',
    settings: 'Réglages',
    give_photo_permission: "Ouvrez les réglages de l'application et autorisez l'accès aux photos",
    no_file: "Aucun fichier n'est choisi",
    fields_necessary: "Le montant, le nom et l'identifiant de la transaction sont nécessaires",
    photo_necessary: 'La photo du reçu est nécessaire',
    please_wait: 'Veuillez patienter...',
    bad_amount: 'Entrez un montant supérieur à 0 avec au plus deux décimales, par exemple 1500 ou 1500.50',
    unreadable_photo: "L'image n'a pas pu être lue. Veuillez en choisir une autre.",
    uploading: 'Envoi en cours...',
    failed_network: 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
    failed_timeout: 'Le serveur a mis trop de temps à répondre. Veuillez réessayer.',
    failed_bad_reply: "Le serveur a envoyé une réponse illisible pour l'application. Veuillez réessayer plus tard.",
    failed_error_status: 'Le serveur ne peut pas répondre pour le moment. Veuillez réessayer plus tard.',
  },
  ar: {
    offline_payment: 'الدفع خارج التطبيق',
    mandatory: '* جميع الحقول المعلمة إلزامية',
    fill_correctly: 'املأ المعلومات المطلوبة بدقة، فلن تتمكن لاحقًا من تعديل النموذج أو إعادة إرساله',
    amount: 'المبلغ',
    name: 'الاسم',
    transaction_id: 'رقم المعاملة',
    photo_proof: 'صورة الإيصال',
    only_image: 'يُسمح بملفات الصور فقط',
    selected: 'المحدد',
    submit: 'إرسال',
    photo_permission: 'إذن الصور',
    needs_permission: 'هذا التطبيق يحتاج إلى إذن',
    deny: 'رفض',
    settings: 'الإعدادات',
    give_photo_permission: 'انتقل إلى إعدادات التطبيق الخاص بك وامنح الإذن بالصور',
    no_file: 'لم يتم اختيار ملف',
    fields_necessary: 'المبلغ والاسم ورقم المعاملة مطلوبة',
    photo_necessary: 'صورة الإيصال مطلوبة',
    please_wait: 'يرجى الانتظار...',
    bad_amount: 'أدخل مبلغًا أكبر من 0 بخانتين عشريتين على الأكثر، مثل 1500 أو 1500.50',
    unreadable_photo: 'تعذرت قراءة الصورة. الرجاء اختيار صورة أخرى.',
    uploading: 'جارٍ الرفع...',
    failed_network: 'تعذر الوصول إلى الخادم. يرجى التحقق من الاتصال والمحاولة مرة أخرى.',
    failed_timeout: 'استغرق الخادم وقتًا طويلاً للرد. يرجى المحاولة مرة أخرى.',
    failed_bad_reply: 'أرسل الخادم ردًا تعذرت على التطبيق قراءته. يرجى المحاولة لاحقًا.',
    failed_error_status: 'تعذر على الخادم الرد الآن. يرجى المحاولة لاحقًا.',
  },
});

/** How the receipt's upload stands, beside its button. */
const offlineUploadTexts = defineTexts('offline_upload', {
  en: {
    uploading_photo: 'The photo is being uploaded…',
    upload_failed: 'The photo could not be uploaded. Tap Photo Proof to try again.',
  },
  fr: {
    uploading_photo: 'La photo est en cours d’envoi…',
    upload_failed: 'La photo n’a pas pu être envoyée. Touchez Preuve photographique pour réessayer.',
  },
  ar: {
    uploading_photo: 'جارٍ رفع الصورة…',
    upload_failed: 'تعذر رفع الصورة. اضغط على إثبات الصورة للمحاولة مرة أخرى.',
  },
});

type Props = NativeStackScreenProps<RootStackParamList, 'OfflineScreen'>;

/**
 * The amount and transaction id fields list this first in a style array, so their own entries
 * override it; the read-only amount relies on that for its grey text.
 */
const fieldStyle = {
  height: 36,
  borderWidth: 1,
  borderColor: MyTheme.light_grey,
  borderRadius: 6,
  paddingHorizontal: 10,
  color: MyTheme.dark_grey,
  marginBottom: 12,
} as const;

/**
 * Runs from the model's notice callback, outside rendering, where hooks may not be called. It
 * therefore reads through text() and not through useTexts().
 */
function noticeText(notice: OfflineNotice): string {
  // The key type is taken from text() itself, so this shorthand accepts the same keys as the
  // function it wraps.
  const t = (key: Parameters<typeof offlineTexts.text>[0]) => offlineTexts.text(key);
  // There is no default branch: under strict null checks, a new notice kind without a case makes
  // the compiler report a path that returns nothing.
  switch (notice.kind) {
    case 'missing_fields':
      return t('fields_necessary');
    case 'bad_amount':
      return t('bad_amount');
    case 'missing_photo':
      return t('photo_necessary');
    // Taken from the upload texts so that the toast uses the same sentence as the line beside the
    // photo button.
    case 'photo_upload_failed':
      return offlineUploadTexts.text('upload_failed');
    case 'no_file':
      return t('no_file');
    case 'unreadable_photo':
      return t('unreadable_photo');
    case 'give_permission':
      return t('give_photo_permission');
    // The field's identifier doubles as a text key, so a notice about 'name' reads "Name: "
    // followed by its message. A field that can be too long therefore needs an entry of the same
    // name in the texts.
    case 'too_long':
      return `${t(notice.field)}: ${notice.message}`;
    // The server's text is shown as it came, without translation.
    case 'server':
      return notice.text;
    // An error of 'network' becomes the key failed_network. A new error kind needs a matching
    // failed_ text in each language.
    case 'failed':
      return t(`failed_${notice.error}`);
  }
}

/**
 * The asterisk is added here, so the field names stay free of it in the translations. The grey
 * colour is for the two instruction lines, the accent colour for field labels.
 */
function Label(props: { text: string; mandatory?: boolean; grey?: boolean }) {
  return (
    <Text style={{ color: props.grey ? '#999999' : MyTheme.accent_color, fontSize: 13, marginBottom: 4 }}>
      {props.text}
      {props.mandatory ? '*' : ''}
    </Text>
  );
}

/** A payment made outside the app, reported with its receipt photo. */
export function OfflineScreen({ route, navigation }: Props) {
  const t = offlineTexts.useTexts();
  const tu = offlineUploadTexts.useTexts();
  // The notice callback uses nothing from the current render, only module-level functions and
  // constants, so handing it over once with the model leaves no outdated values behind. The
  // route's parameters are likewise read when the model is created.
  const model = useNotifier(
    useLocalModel(() => new OfflineScreenModel(route.params, (notice) => ToastComponent.showDialog(noticeText(notice), 3, ToastComponent.center))),
  );

  // The effect depends on the model alone, so the re-render after each keystroke does not start it
  // again. Cleanup closes the same model that was started.
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);

  // The handlers may refer to dialog inside its own initializer because they run only on a press,
  // after show() has returned. "Settings" does not close the dialog, so it is still there when the
  // user comes back; "Deny" closes it.
  const askForSettings = () => {
    const dialog = DialogService.show(() => (
      <InfoDialog
        title={t('photo_permission')}
        text={t('needs_permission')}
        noText={t('deny')}
        yesText={t('settings')}
        onNo={() => dialog.close()}
        onYes={() => void permissions.openAppSettings()}
      />
    ));
  };

  // The model asks for the permission and picks the photo; only its 'ask_settings' result needs
  // something from the screen. Other results need no step here, since notices and the upload state
  // already reach the user through the model.
  const onPickPhoto = async () => {
    if ((await model.onPickPhoto()) === 'ask_settings') askForSettings();
  };

  const onPressSubmit = async () => {
    // The model receives a wrapper and decides which work runs under the waiting dialog. A
    // submission made during an upload thus shows the dialog while it waits for the photo as well
    // as while it sends.
    const outcome = await model.onPressSubmit((work) => underWaitingDialog(t('please_wait'), work));
    // With no outcome, or any kind other than 'sent', the stack is left alone. The form stays open
    // with its contents and can be sent again.
    if (outcome?.kind !== 'sent') return;
    // The form has done its work, and so has the checkout beneath it: neither stays on the stack,
    // so no Back leads to a second report of the same payment.
    if (outcome.next === 'Wallet') {
      // The wallet is placed directly above the first screen, and from_recharge tells it how it
      // was reached.
      NavigationService.pushAndRemoveUntilFirst('Wallet', { from_recharge: true });
      return;
    }
    // The order is identified by the route's parameter, which also decides below whether an older
    // details screen shows the same order.
    const id = route.params.order_id;
    // The function form receives the stack as it is at dispatch time. The submission may have
    // taken a while, so a state captured before it could be out of date.
    navigation.dispatch((state) => {
      // slice makes a copy without the last route, which is this form. The pops below then change
      // the copy and not the navigator's own state.
      const routes = state.routes.slice(0, -1);
      // The checkout is removed only when it lies directly beneath the form; a form opened from
      // elsewhere keeps the screen under it. The optional access covers a form that was the only
      // route.
      if (routes[routes.length - 1]?.name === 'Checkout') routes.pop();
      // Read after the possible pop, so it is the screen beneath the checkout. For StartUpScreen,
      // OrderDetails 6, Checkout and this form, the copy loses the checkout, and below is
      // OrderDetails 6.
      const below = routes[routes.length - 1];
      // The order's details that led here are read anew in place.
      if (below?.name === 'OrderDetails' && (below.params as { id?: number } | undefined)?.id === id) routes.pop();
      // The new route carries no key, so the navigator treats it as a new screen and mounts it
      // afresh. In the example above the result is StartUpScreen and OrderDetails 6; details of
      // another order, say 5, would stay underneath.
      const next = [...routes, { name: 'OrderDetails' as const, params: { id } }];
      // The index must move with the shortened list, because the old one would point past its end.
      // Routes that are kept retain their keys, so their screens stay mounted.
      return CommonActions.reset({ ...state, routes: next, index: next.length - 1 });
    });
  };

  // The amount is greyed and locked when the model says it is not editable. Of the three lines
  // beside the photo button at most one appears: uploading comes first, then a failed upload, then
  // "Selected", which needs a photo and neither of the others. The keyboardShouldPersistTaps
  // setting lets a tap on a button act while the keyboard is open instead of only closing it.
  // Pulling down calls the model's reset, and the submit button is disabled while a submission
  // runs.
  return (
    <Directionality testID="offline-screen" style={{ backgroundColor: MyTheme.white }}>
      <PageAppBar title={t('offline_payment')} />
      <PullToRefresh onRefresh={() => model.reset()}>
        <ScrollView testID="offline-scroll" alwaysBounceVertical keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 40 }}>
          <View style={{ padding: 16 }}>
            <HtmlText testID="offline-details" html={route.params.details ?? ''} />
          </View>
          <View style={{ height: 1, backgroundColor: MyTheme.light_grey }} />
          <View style={{ padding: 16 }}>
            <Label text={t('mandatory')} grey />
            <Label text={t('fill_correctly')} grey />
            <View style={{ height: 8 }} />
            <Label text={t('amount')} mandatory />
            <TextInput
              testID="offline-amount"
              value={model.amountText}
              onChangeText={(text) => model.setAmount(text)}
              editable={model.amountEditable}
              keyboardType={model.amountEditable ? 'decimal-pad' : 'default'}
              placeholder="12000.50"
              style={[fieldStyle, { writingDirection: 'ltr' }, model.amountEditable ? null : { backgroundColor: '#F2F2F2', color: MyTheme.font_grey }]}
            />
            <Label text={t('name')} mandatory />
            <TextInput testID="offline-name" value={model.nameText} onChangeText={(text) => model.setName(text)} placeholder="John Doe" style={fieldStyle} />
            <Label text={t('transaction_id')} mandatory />
            <TextInput
              testID="offline-trx-id"
              value={model.trxIdText}
              onChangeText={(text) => model.setTrxId(text)}
              placeholder="BNI-4654321354"
              autoCapitalize="characters"
              style={[fieldStyle, { writingDirection: 'ltr' }]}
            />
            <Text style={{ color: MyTheme.accent_color, fontSize: 13, marginBottom: 4 }}>{`${t('photo_proof')}* (${t('only_image')})`}</Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 16 }}>
              <Pressable
                testID="offline-photo"
                accessibilityRole="button"
                accessibilityState={{ busy: model.uploading }}
                onPress={() => void onPickPhoto()}
                style={{ width: 180, height: 36, borderRadius: 8, backgroundColor: '#848484', alignItems: 'center', justifyContent: 'center', flexDirection: 'row' }}
              >
                {model.uploading && <ActivityIndicator size="small" color={MyTheme.white} style={{ marginEnd: 6 }} />}
                <Text style={{ color: MyTheme.white }}>{model.uploading ? t('uploading') : t('photo_proof')}</Text>
              </Pressable>
              {model.uploading && (
                <Text testID="offline-photo-uploading" style={{ flex: 1, marginStart: 12, color: MyTheme.dark_grey }}>
                  {tu('uploading_photo')}
                </Text>
              )}
              {!model.uploading && model.uploadFailed && (
                <Text testID="offline-photo-failed" style={{ flex: 1, marginStart: 12, color: MyTheme.red }}>
                  {tu('upload_failed')}
                </Text>
              )}
              {model.photoSelected && !model.uploading && !model.uploadFailed && (
                <Text testID="offline-photo-selected" style={{ marginStart: 12, color: MyTheme.dark_grey }}>
                  {t('selected')}
                </Text>
              )}
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
              <Pressable
                testID="offline-submit"
                accessibilityRole="button"
                accessibilityState={{ disabled: model.submitting, busy: model.submitting }}
                disabled={model.submitting}
                onPress={() => void onPressSubmit()}
                style={{ width: 120, height: 36, borderRadius: 8, backgroundColor: MyTheme.accent_color, alignItems: 'center', justifyContent: 'center' }}
              >
                <Text style={{ color: MyTheme.white }}>{t('submit')}</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </PullToRefresh>
    </Directionality>
  );
}
