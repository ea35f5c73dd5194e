/*
 * Draws the account header card and the menu that replaces its picture. The two meet only through
 * their parent: the card reports a tap on the avatar, and the menu is shown or hidden by the
 * `visible` it is given. Inside the menu, the camera path and the gallery path each ask for their
 * permission first, then wait for a photo, and both end in the same upload step. `onUploaded` is
 * called only when that upload succeeds. While either path is running, both buttons are inactive
 * and the sheet is marked as not dismissible.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { BottomSheet } from '../../custom/bottom_sheet';
import { InfoDialog } from '../../custom/info_dialog';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { debugLine } from '../../helpers/api_request';
import { useOnePress } from '../../helpers/one_press';
import { avatar_original, user_email, user_name, user_phone, user_shop_name } from '../../helpers/shared_value_helper';
import { MyTheme } from '../../my_theme';
import { lineProps, ltrRun, useScreenDirection } from '../../helpers/direction';
import { camera, type Photo } from '../../platform/camera';
import { permissions } from '../../platform/permissions';
import { DialogService } from '../../services/dialog_service';
import { formToast } from '../../newModel/account_forms_model';
import { uploadAvatar } from '../../newModel/profile_model';
import { errorText } from '../../helpers/logger';

/**
 * In the photo menu the permission texts belong to the gallery path, while `no_file` answers a
 * missing photo from either path.
 */
export const profileUserDataTexts = defineTexts('profile_user_data', {
  en: {
    photo_permission: 'Photo Permission',
    needs_permission: 'This app needs permission',
    give_photo_permission: 'Go to your application settings and give photo permission',
    no_file: 'No file is chosen',
  },
  fr: {
    photo_permission: 'Autorisation de photos',
    needs_permission: 'Cette application nécessite une autorisation',
    give_photo_permission: 'Accédez aux paramètres de votre application et autorisez la photo',
    no_file: "Aucun fichier n'est choisi",
  },
  ar: {
    photo_permission: 'إذن الصور',
    needs_permission: 'هذا التطبيق يحتاج إلى إذن',
    give_photo_permission: 'انتقل إلى إعدادات التطبيق الخاص بك وامنح الإذن بالصور',
    no_file: 'لم يتم اختيار ملف',
  },
});

/** The avatar: the picture at `avatar_original`, or a drawn person while it is absent or broken. */
function Avatar(props: { uri: string }) {
  // Keeps the address that failed instead of a yes/no flag, so a new picture needs no reset. If
  // a.png fails, `failed` is a.png and the drawn person appears; once `uri` becomes b.png the two
  // differ and the image is tried again. The same address is not retried while this component
  // stays mounted.
  const [failed, setFailed] = useState<string | null>(null);
  const show = props.uri !== '' && props.uri !== failed;
  return (
    <View
      style={{
        width: 80,
        height: 80,
        borderRadius: 40,
        backgroundColor: MyTheme.white,
        borderWidth: 2,
        borderColor: MyTheme.light_grey,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {show ? (
        <Image testID="avatar-image" source={{ uri: props.uri }} style={{ width: 80, height: 80 }} onError={() => setFailed(props.uri)} />
      ) : (
        <MaterialCommunityIcons testID="avatar-placeholder" name="account" size={50} color={MyTheme.medium_grey} />
      )}
    </View>
  );
}

/** The photo menu: a photo or a picture from the gallery becomes the avatar. */
export function PhotoMenu(props: { visible: boolean; onClose: () => void; onUploaded: () => void }) {
  const t = profileUserDataTexts.useTexts();

  // The shared last step of both paths. A null photo means nothing was picked, so it ends with a
  // toast and no request. Errors are not caught here; they pass to the caller's `try`, which works
  // because both callers await this function.
  const upload = async (photo: Photo | null) => {
    if (photo === null) {
      formToast(t('no_file'));
      return;
    }
    // A false result leaves the menu as it is and skips `onUploaded`, so the parent is not told of
    // a new picture that was never stored.
    if (await uploadAvatar(photo)) props.onUploaded();
  };

  // Each path has its own one-press handler and busy flag, which lets the spinner appear on the
  // button that was pressed.
  const { press: openCameraAndUpload, busy: cameraBusy } = useOnePress(async () => {
    try {
      const answer = await permissions.requestCamera();
      if (answer !== 'granted') {
        // On iOS the refusal ends with a toast. On other platforms the toast comes first and the
        // app settings open after it.
        if (Platform.OS === 'ios') formToast('Need Permission!');
        else {
          formToast('Go to your application settings and give camera permission ');
          await permissions.openAppSettings();
        }
        return;
      }
      // Both awaits stay inside the `try`, so the press counts as running until the upload has
      // ended, and a failure in the camera or in the upload reaches the same `catch`.
      await upload(await camera.takePhoto());
    } catch (error) {
      debugLine(`camera not opened: ${errorText(error)}`);
    }
  });

  const { press: chooseAndUploadImage, busy: galleryBusy } = useOnePress(async () => {
    try {
      const answer = await permissions.requestPhotos();
      // These two refusals get a dialog that offers the settings, instead of the toast used for
      // 'unavailable' below.
      if (answer === 'denied' || answer === 'blocked') {
        // The callbacks read `dialog` only when a button is pressed. By then `show` has returned
        // and the constant is set, so the reference to itself is valid.
        const dialog = DialogService.show(() => (
          <InfoDialog
            title={t('photo_permission')}
            text={t('needs_permission')}
            onNo={() => dialog.close()}
            onYes={() => void permissions.openAppSettings()}
          />
        ));
        return;
      }
      if (answer === 'unavailable') {
        formToast(t('give_photo_permission'));
        return;
      }
      // Whatever other answer remains ends the press without a message; the picker opens on
      // 'granted' alone.
      if (answer !== 'granted') return;
      await upload(await camera.pickImage());
    } catch (error) {
      debugLine(`gallery not opened: ${errorText(error)}`);
    }
  });

  // Combining the flags makes the paths exclude each other: a running camera upload also disables
  // the gallery button, so two uploads cannot be started side by side from this menu.
  const busy = cameraBusy || galleryBusy;
  return (
    <BottomSheet visible={props.visible} onDismiss={props.onClose} dismissible={!busy} testID="photo-menu">
      <View style={{ height: 118, justifyContent: 'space-around' }}>
        <SheetButton testID="open-camera" icon="photo-camera" text="Open Camera" busy={cameraBusy} onPress={busy ? undefined : () => void openCameraAndUpload()} />
        <SheetButton testID="open-gallery" icon="photo" text="Open Gallery" busy={galleryBusy} onPress={busy ? undefined : () => void chooseAndUploadImage()} />
      </View>
    </BottomSheet>
  );
}

/** The account's header card; a tap on the avatar opens the photo menu. */
export function ProfileUserData(props: { onAvatarTap: () => void }) {
  // The card's minimum height follows the window: a window 900 high gives at least 100. It is a
  // minimum, so longer content can still stretch the card.
  const { height } = useWindowDimensions();
  // The email wins when there is one, and the phone number is the fallback. With neither, the line
  // is empty.
  const contact = user_email.$ !== '' ? user_email.$ : user_phone.$;
  const direction = useScreenDirection();
  // The card's lines start at the avatar in either direction, whatever script the name is in.
  const line = lineProps(direction);
  // Spread into each `Text`, so the `dir` prop is absent altogether when `lineProps` gives none.
  const dir = line.dir ? { dir: line.dir } : {};

  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 16 }}>
      <View
        style={{
          backgroundColor: MyTheme.accent_color,
          borderRadius: 12,
          minHeight: height / 9,
          flexDirection: 'row',
          alignItems: 'center',
          paddingEnd: 12,
          marginStart: 30,
        }}
      >
        <Pressable testID="avatar" accessibilityRole="button" accessibilityLabel="Change picture" onPress={props.onAvatarTap} style={{ marginStart: -30 }}>
          <Avatar uri={avatar_original.$} />
        </Pressable>
        <View style={{ flex: 1, marginStart: 12, paddingVertical: 8 }}>
          <Text testID="profile-name" numberOfLines={1} {...dir} style={[line.style, { color: MyTheme.white, fontSize: 16, fontWeight: '600' }]}>
            {user_name.$}
          </Text>
          <Text numberOfLines={1} {...dir} style={[line.style, { color: MyTheme.white, fontStyle: 'italic', marginTop: 2 }]}>
            {ltrRun(contact, direction)}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
            <MaterialIcons name="store" size={14} color={MyTheme.white} />
            {/* Right to left the shop's icon is its label: a leading " : " would stand before the name. */}
            <Text testID="profile-shop-name" numberOfLines={1} {...dir} style={[line.style, { color: MyTheme.white, fontStyle: 'italic', flex: 1, marginStart: direction === 'rtl' ? 4 : 0 }]}>
              {direction === 'rtl' ? user_shop_name.$ : ` : ${user_shop_name.$}`}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}
/**
 * The absence of `onPress` is what disables the button; `busy` only adds the spinner. During a
 * camera upload the menu passes no handler to either button, so both are disabled, but only the
 * camera button spins.
 */
function SheetButton(props: { testID: string; icon: 'photo-camera' | 'photo'; text: string; busy: boolean; onPress?: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={!props.onPress}
      onPress={props.onPress}
      style={{ height: 50, borderRadius: 6, backgroundColor: MyTheme.accent_color, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons name={props.icon} size={20} color={MyTheme.white} />
      <Text style={{ color: MyTheme.white, fontWeight: '600', marginStart: 8 }}>{props.text}</Text>
      {props.busy && <ActivityIndicator color={MyTheme.white} style={{ marginStart: 8 }} />}
    </Pressable>
  );
}
