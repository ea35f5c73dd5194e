/*
 * Draws a side menu whose contents follow the signed-in flag: an account header and a scrolling
 * list of entries, with a login or logout entry fixed beneath them. A tap on an entry runs the
 * owner's `onClose` and then the entry's own action, usually a push through NavigationService.
 * Logout and account deletion go to the shared session model, and deletion asks in a dialog first.
 * Meanwhile the list reports its height, content height and scroll offset to one function, which
 * decides whether a hint arrow is drawn under it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { InfoDialog } from '../custom/info_dialog';
import { NetworkImage } from '../custom/network_image';
import { defineTexts, fillText } from '../gen_l10n/app_localizations';
import { AppConfig } from '../app_config';
import { LineText, LtrText, useScreenDirection } from '../helpers/direction';
import {
  avatar_original,
  is_logged_in,
  user_email,
  user_name,
  user_phone,
  user_shop_name,
  wallet_system_status,
} from '../helpers/shared_value_helper';
import { MyTheme } from '../my_theme';
import { AccountSessionModel } from '../newModel/account_session_model';
import { useAppModelOnce } from '../providers/app_models';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import { walletTexts } from './wallet';
import { pageTitle } from './common_webview_screen';

/**
 * The three languages carry the same keys. `{name}` in `shop_name` is a placeholder that Header
 * fills with the stored shop name, so a translation that drops it would show the label without the
 * shop.
 */
export const drawerTexts = defineTexts('main_drawer', {
  en: {
    not_logged_in: 'Not Logged In',
    login: 'Login',
    logout: 'Logout',
    change_language: 'Change Language',
    shop_name: 'Shop Name : {name}',
    home: 'Home',
    my_orders: 'My Orders',
    wishlist: 'WishList',
    brands: 'Brands',
    sellers: 'Sellers',
    manage_profile: 'Manage Profile',
    about_us: 'About Us',
    delete_account: 'Delete Account',
    delete_question: 'This will delete your account and log you out. Are you sure?',
    yes: 'Yes',
    cancel: 'Cancel',
  },
  fr: {
    not_logged_in: 'Pas connecté',
    login: 'Connexion',
    logout: 'Se déconnecter',
    change_language: 'Changer de langue',
    shop_name: 'Boutique : {name}',
    home: 'Accueil',
    my_orders: 'Mes commandes',
    wishlist: 'Mes favoris',
    brands: 'Marques',
    sellers: 'Vendeurs',
    manage_profile: 'Mon compte',
    about_us: 'À propos',
    delete_account: 'Supprimer le compte',
    delete_question: 'Votre compte sera supprimé et vous serez déconnecté. Voulez-vous continuer ?',
    yes: 'Oui',
    cancel: 'Annuler',
  },
  ar: {
    not_logged_in: 'لم تقم بتسجيل الدخول',
    login: 'تسجيل الدخول',
    logout: 'تسجيل الخروج',
    change_language: 'تغيير اللغة',
    shop_name: 'اسم المتجر: {name}',
    home: 'الرئيسية',
    my_orders: 'طلباتي',
    wishlist: 'المفضلة',
    brands: 'العلامات التجارية',
    sellers: 'البائعون',
    manage_profile: 'حسابي',
    about_us: 'من نحن',
    delete_account: 'حذف الحساب',
    delete_question: 'سيتم حذف حسابك وتسجيل خروجك. هل أنت متأكد؟',
    yes: 'نعم',
    cancel: 'إلغاء',
  },
});
/**
 * The hook form serves components while they render. Code that runs later, such as the delete
 * dialog's builder, reads `drawerTexts.text` instead, because a hook cannot be called from an
 * event handler.
 */
const { useTexts } = drawerTexts;

/** The English question, for callers that check it; the dialog shows it in the interface language. */
export const DELETE_QUESTION = drawerTexts.text('delete_question', 'en');

/**
 * Taken from the icon font's own glyph map, so a misspelt icon name fails the type check instead
 * of drawing a missing glyph.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * One tappable row. It does not close the drawer itself, so callers wrap their action in `go`.
 * `marginStart` keeps the gap between icon and title on the reading side, which lets the row
 * mirror in right-to-left languages.
 */
function Entry(props: { icon: IconName; title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      testID={props.testID}
      onPress={props.onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 40 }}
    >
      <MaterialCommunityIcons name={props.icon} size={16} color="#999999" />
      <Text style={{ marginStart: 24, fontSize: 14, color: '#999999' }}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * `height` is the whole band, not the thickness of the line: the line stays 1 point and is
 * centred, so the default 16 leaves 7.5 points above and below it.
 */
function Divider(props: { height?: number }) {
  const height = props.height ?? 16;
  return <View style={{ height, justifyContent: 'center' }}><View style={{ height: 1, backgroundColor: '#E0E0E0' }} /></View>;
}

/**
 * Builds a press handler and opens nothing by itself, so it can be called while the list is drawn.
 * The path brings its own leading slash because it is appended directly to the host:
 * "/mobile-page/terms" becomes the host followed by exactly that text.
 */
function policy(path: string, title: string) {
  return () => NavigationService.push('CommonWebViewScreen', { url: `${AppConfig.WEB_HOST}${path}`, page_name: title });
}

function Header() {
  // Called ahead of the signed-out return: hooks must run in the same order on each render, even
  // when the signed-in flag changes between two of them.
  const t = useTexts();
  if (!is_logged_in.$) {
    return (
      <View style={{ backgroundColor: MyTheme.accent_color }}>
        <Text style={{ margin: 15, textAlign: 'center', color: MyTheme.white, fontSize: 16, fontWeight: '600' }}>
          {t('not_logged_in')}
        </Text>
      </View>
    );
  }
  // The e-mail wins when both are stored; the phone is used when the e-mail is the empty string.
  // An account with e-mail "" and phone "+254712345678" therefore shows the phone.
  const contact = user_email.$ !== '' ? user_email.$ : user_phone.$;
  // Without a picture address the icon takes the same 50 points as the round image, so the texts
  // beside it keep their place.
  return (
    <View testID="drawer-header" style={{ backgroundColor: MyTheme.accent_color, flexDirection: 'row', alignItems: 'center', padding: 12 }}>
      {avatar_original.$ ? (
        <NetworkImage uri={avatar_original.$} style={{ width: 50, height: 50, borderRadius: 25 }} />
      ) : (
        <MaterialIcons name="account-circle" size={50} color={MyTheme.white} />
      )}
      <View style={{ marginStart: 12, flex: 1 }}>
        {/* Each line starts at the start edge: the name, the phone or e-mail as one run, the shop. */}
        <LineText testID="drawer-user-name" style={{ color: MyTheme.white, fontSize: 18 }}>{user_name.$}</LineText>
        <LtrText testID="drawer-contact" style={{ color: MyTheme.white, fontSize: 14, fontWeight: '300' }}>{contact}</LtrText>
        <LineText testID="drawer-shop-name" style={{ color: MyTheme.white, fontSize: 14, fontWeight: '300' }}>{fillText(t('shop_name'), { name: user_shop_name.$ })}</LineText>
      </View>
    </View>
  );
}

/**
 * The storefront's side drawer. It reads the session values each time it is drawn; every entry
 * closes it before its page opens, so the way back leads to the screen, not to an open drawer.
 */
export function MainDrawer(props: { onClose: () => void }) {
  const t = useTexts();
  const direction = useScreenDirection();
  const session = useAppModelOnce(AccountSessionModel);
  // Read once per render, so the list and the pinned login or logout entry agree with each other.
  // The home entry's handler also uses this captured value to choose between the two home routes.
  const signedIn = is_logged_in.$;

  // Works in two steps: calling it during render returns the handler, and the tap then runs
  // `onClose` before the action. Logout and the delete question go through it as well, so the
  // dialog opens after the drawer was told to close.
  const go = (action: () => void) => () => {
    props.onClose();
    action();
  };

  const askDelete = () => {
    Keyboard.dismiss();
    // The button callbacks refer to `dialog` before it is assigned. That works because they run on
    // a press, after `show` has returned; calling `dialog.close()` while the content is being
    // built inside `show` would throw.
    const dialog = DialogService.show(
      () => (
        <InfoDialog
          title={drawerTexts.text('delete_question')}
          yesText={drawerTexts.text('yes')}
          noText={drawerTexts.text('cancel')}
          onNo={() => dialog.close()}
          onYes={() => {
            // The question is closed before the deletion starts, so it does not stay up while the
            // request runs.
            dialog.close();
            void session.deleteAccount();
          }}
        />
      ),
      { dismissible: false },
    );
  };

  // What lies below the visible part, in points: while there is any, a hint says the list scrolls.
  const [below, setBelow] = useState(0);
  // The three numbers arrive from separate events, each carrying one of them. A ref keeps the
  // latest of all three without a redraw, and a handler from an older render still sees current
  // values, which captured state would not give.
  const view = useRef({ height: 0, content: 0, offset: 0 });
  const measure = (next: Partial<typeof view.current>) => {
    view.current = { ...view.current, ...next };
    const { height, content, offset } = view.current;
    // With height 600, content 760 and offset 0 this gives 160; scrolled to 160 it gives 0. A
    // bounce past the end, say offset 170, would give -10 and is held at 0. Until the height is
    // known the result is 0, so the hint does not flash before the first layout.
    setBelow(height > 0 ? Math.max(0, content - height - offset) : 0);
  };

  // The list takes the free height, and the hint and the login or logout entry sit below it in the
  // same column. The hint therefore shortens the list when it appears, which triggers a new layout
  // measurement. Its `below > 1` test ignores fractions of a point left by rounding at the end of
  // the scroll. Brands and sellers open the same tab, index 2, and differ in `selected_filter`;
  // the wallet entry needs both the signed-in and the wallet flag.
  return (
    <View testID="main-drawer" style={{ flex: 1, direction }}>
      <ScrollView
        testID="main-drawer-list"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingTop: 50, paddingBottom: 8 }}
        persistentScrollbar
        scrollEventThrottle={16}
        onLayout={(e) => measure({ height: e.nativeEvent.layout.height })}
        onContentSizeChange={(_w, h) => measure({ content: h })}
        onScroll={(e) => measure({ offset: e.nativeEvent.contentOffset.y })}
      >
        <Header />
        <Divider />
        <Entry
          icon="home-outline"
          title={t('home')}
          onPress={go(() =>
            signedIn ? NavigationService.push('CustomBottomNavigation', { pageIndex: 0 }) : NavigationService.push('HomePage'),
          )}
        />
        <Entry icon="translate" title={t('change_language')} testID="drawer-language" onPress={go(() => NavigationService.push('ChangeLanguage'))} />
        {signedIn && (
          <>
            <Entry icon="clipboard-list-outline" title={t('my_orders')} onPress={go(() => NavigationService.push('OrderList', { from_checkout: false }))} />
            <Entry icon="heart-outline" title={t('wishlist')} testID="drawer-wishlist" onPress={go(() => NavigationService.push('Wishlist'))} />
            {wallet_system_status.$ && (
              <Entry icon="wallet-outline" title={walletTexts.text('my_wallet')} testID="drawer-wallet" onPress={go(() => NavigationService.push('Wallet'))} />
            )}
            <Entry
              icon="account-outline"
              title={t('brands')}
              onPress={go(() => NavigationService.push('CustomBottomNavigation', { pageIndex: 2, selected_filter: 'brands' }))}
            />
            <Entry
              icon="account-outline"
              title={t('sellers')}
              onPress={go(() => NavigationService.push('CustomBottomNavigation', { pageIndex: 2, selected_filter: 'sellers' }))}
            />
            <Entry icon="account-outline" title={t('manage_profile')} onPress={go(() => NavigationService.push('CustomBottomNavigation', { pageIndex: 4 }))} />
            <Divider />
            <Entry icon="file-document-outline" title={pageTitle('/mobile-page/terms')} onPress={go(policy('/mobile-page/terms', pageTitle('/mobile-page/terms')))} />
            <Entry icon="keyboard-return" title={pageTitle('/mobile-page/return-policy')} onPress={go(policy('/mobile-page/return-policy', pageTitle('/mobile-page/return-policy')))} />
            <Entry icon="circle-outline" title={pageTitle('/mobile-page/support-policy')} onPress={go(policy('/mobile-page/support-policy', pageTitle('/mobile-page/support-policy')))} />
            <Entry icon="alert-circle-outline" title={pageTitle('/mobile-page/privacy-policy')} onPress={go(policy('/mobile-page/privacy-policy', pageTitle('/mobile-page/privacy-policy')))} />
            <Entry icon="information-outline" title={t('about_us')} onPress={go(() => NavigationService.push('AboutUs'))} />
            <Divider />
            <Entry icon="account-remove-outline" title={t('delete_account')} testID="drawer-delete-account" onPress={go(askDelete)} />
          </>
        )}
      </ScrollView>
      {below > 1 && (
        <View testID="drawer-more" pointerEvents="none" style={{ alignItems: 'center', backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#F0F0F0' }}>
          <MaterialIcons name="keyboard-arrow-down" size={22} color="#999999" />
        </View>
      )}
      {/* Pinned under the list: reachable whatever the screen's height. */}
      <View style={{ paddingBottom: 16 }}>
        <Divider height={16} />
        {signedIn ? (
          <Entry icon="logout" title={t('logout')} testID="drawer-logout" onPress={go(() => void session.logout())} />
        ) : (
          <Entry icon="login" title={t('login')} testID="drawer-login" onPress={go(() => NavigationService.push('Login'))} />
        )}
      </View>
    </View>
  );
}

/** The menu button that opens a drawer. */
export function MenuButton(props: { onPress: () => void; color?: string }) {
  // The button shows an icon without text, so the accessibility label is what a screen reader
  // announces. Padding of 8 around the 24-point icon makes a 40-point touch area. The default
  // colour is white, so a light background needs `color` to be passed.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Menu" testID="menu-button" onPress={props.onPress} style={{ padding: 8 }}>
      <MaterialIcons name="menu" size={24} color={props.color ?? MyTheme.white} />
    </Pressable>
  );
}
