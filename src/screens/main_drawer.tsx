import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { InfoDialog } from '../custom/info_dialog';
import { NetworkImage } from '../custom/network_image';
import { defineTexts } from '../gen_l10n/app_localizations';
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

const { useTexts } = defineTexts('main_drawer', {
  en: { not_logged_in: 'Not Logged In', login: 'Login', logout: 'Logout', change_language: 'Change Language' },
  fr: { not_logged_in: 'Pas connecté', login: 'Connexion', logout: 'Se déconnecter', change_language: 'Changer de langue' },
  ar: { not_logged_in: 'لم تقم بتسجيل الدخول', login: 'تسجيل الدخول', logout: 'تسجيل خروج', change_language: 'تغيير اللغة' },
});

export const DELETE_QUESTION = 'This will delete your account and log you out. Are you sure?';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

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

function Divider(props: { height?: number }) {
  const height = props.height ?? 16;
  return <View style={{ height, justifyContent: 'center' }}><View style={{ height: 1, backgroundColor: '#E0E0E0' }} /></View>;
}

function policy(path: string, title: string) {
  return () => NavigationService.push('CommonWebViewScreen', { url: `${AppConfig.WEB_HOST}${path}`, page_name: title });
}

function Header() {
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
  const contact = user_email.$ !== '' ? user_email.$ : user_phone.$;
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
        <LineText testID="drawer-shop-name" style={{ color: MyTheme.white, fontSize: 14, fontWeight: '300' }}>{`Shop Name : ${user_shop_name.$}`}</LineText>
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
  const signedIn = is_logged_in.$;

  const go = (action: () => void) => () => {
    props.onClose();
    action();
  };

  const askDelete = () => {
    Keyboard.dismiss();
    const dialog = DialogService.show(
      () => (
        <InfoDialog
          title={DELETE_QUESTION}
          yesText="Yes"
          noText="Cancel"
          onNo={() => dialog.close()}
          onYes={() => {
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
  const view = useRef({ height: 0, content: 0, offset: 0 });
  const measure = (next: Partial<typeof view.current>) => {
    view.current = { ...view.current, ...next };
    const { height, content, offset } = view.current;
    setBelow(height > 0 ? Math.max(0, content - height - offset) : 0);
  };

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
          title="Home"
          onPress={go(() =>
            signedIn ? NavigationService.push('CustomBottomNavigation', { pageIndex: 0 }) : NavigationService.push('HomePage'),
          )}
        />
        <Entry icon="translate" title={t('change_language')} testID="drawer-language" onPress={go(() => NavigationService.push('ChangeLanguage'))} />
        {signedIn && (
          <>
            <Entry icon="clipboard-list-outline" title="My Orders" onPress={go(() => NavigationService.push('OrderList', { from_checkout: false }))} />
            <Entry icon="heart-outline" title="WishList" testID="drawer-wishlist" onPress={go(() => NavigationService.push('Wishlist'))} />
            {wallet_system_status.$ && (
              <Entry icon="wallet-outline" title={walletTexts.text('my_wallet')} testID="drawer-wallet" onPress={go(() => NavigationService.push('Wallet'))} />
            )}
            <Entry
              icon="account-outline"
              title="Brands"
              onPress={go(() => NavigationService.push('CustomBottomNavigation', { pageIndex: 2, selected_filter: 'brands' }))}
            />
            <Entry
              icon="account-outline"
              title="Sellers"
              onPress={go(() => NavigationService.push('CustomBottomNavigation', { pageIndex: 2, selected_filter: 'sellers' }))}
            />
            <Entry icon="account-outline" title="Manage Profile" onPress={go(() => NavigationService.push('CustomBottomNavigation', { pageIndex: 4 }))} />
            <Divider />
            <Entry icon="file-document-outline" title="Terms and Condition" onPress={go(policy('/mobile-page/terms', 'Terms and Condition'))} />
            <Entry icon="keyboard-return" title="Return Policy" onPress={go(policy('/mobile-page/return-policy', 'Return Policy'))} />
            <Entry icon="circle-outline" title="Support Policy" onPress={go(policy('/mobile-page/support-policy', 'Support Policy'))} />
            <Entry icon="alert-circle-outline" title="Privacy Policy" onPress={go(policy('/mobile-page/privacy-policy', 'Privacy Policy'))} />
            <Entry icon="information-outline" title="About Us" onPress={go(() => NavigationService.push('AboutUs'))} />
            <Divider />
            <Entry icon="account-remove-outline" title="Delete Account" testID="drawer-delete-account" onPress={go(askDelete)} />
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
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Menu" testID="menu-button" onPress={props.onPress} style={{ padding: 8 }}>
      <MaterialIcons name="menu" size={24} color={props.color ?? MyTheme.white} />
    </Pressable>
  );
}
