/*
 * Draws the point of sale's start page and runs the logout begun from it. On mount the page stores
 * the retailer id, loads the addresses and then the home data; once the addresses are read, an
 * empty list brings up a dialog leading to the address page, and they are read again on return.
 * The power button checks the connection, asks a question and starts the logout chain. That chain
 * reports through the shared logoutOverlay, which the page listens to in order to cover itself
 * while syncing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Image, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { CommonFunctions } from '../../../custom/common_functions';
import { PrimaryButton } from '../../../custom/primary_button';
import { ToastComponent } from '../../../custom/toast_component';
import { AuthHelper } from '../../../helpers/auth_helper';
import { useNotifier } from '../../../helpers/change_notifier';
import { getPlainUserIdText } from '../../../helpers/shared_value_helper';
import { MyTheme } from '../../../my_theme';
import { AddressModel } from '../../../newModel/address_model';
import { HomePageModel } from '../../../new_ui/provider_models/home_page_model';
import { useAppModel, useAppModelOnce } from '../../../providers/app_models';
import { BuildHomeCarouselSlider } from '../../../screens/home/my_carousel_slider';
import { DialogService } from '../../../services/dialog_service';
import { NavigationService } from '../../../services/navigation_service';
import { InfoDialog } from '../../../custom/info_dialog';
import { MessageManager } from '../../core/utils/message_manager';
import { sl, Tokens } from '../../locator';
import { parseInteger } from '../../utils/number_text';
import { logoutOverlay } from '../providers/logout_chain';
import { logoutSync } from '../providers/pos_session_sync';
import { takeStoreHere } from '../providers/store_here';
import { retailerIdProvider } from '../providers/retailer_id_provider';
import { MyRowItemViewWidget } from '../widgets/my_row_item_view_widget';
import { defineTexts } from '../../../gen_l10n/app_localizations';

/**
 * Components read these through useTexts; the functions outside components, such as onTapPower,
 * use text(), because a hook cannot run there.
 */
export const startPageTexts = defineTexts('pos_start_page', {
  en: {
    logout: 'Logout',
    no_internet: 'No internet Connection',
    coming_soon: 'Coming Soon',
    buy: 'Buy',
    sell: 'Sell',
    borrow: 'Borrow',
    wallet: 'Zorva \nWallet',
    syncing: 'Syncing Data',
    add_address: 'Add Address',
    add_address_first: ' Please add an address before continuing',
    ok: 'OK',
  },
  fr: {
    logout: 'Déconnexion',
    no_internet: 'Pas de connexion Internet',
    coming_soon: 'Bientôt disponible',
    buy: 'Acheter',
    sell: 'Vendre',
    borrow: 'Emprunter',
    wallet: 'Portefeuille \nZorva',
    syncing: 'Synchronisation des données',
    add_address: 'Ajouter une adresse',
    add_address_first: 'Veuillez ajouter une adresse avant de continuer',
    ok: 'OK',
  },
  ar: {
    logout: 'تسجيل الخروج',
    no_internet: 'لا يوجد اتصال بالإنترنت',
    coming_soon: 'قريبًا',
    buy: 'شراء',
    sell: 'بيع',
    borrow: 'اقتراض',
    wallet: 'محفظة \nZorva',
    syncing: 'جارٍ مزامنة البيانات',
    add_address: 'إضافة عنوان',
    add_address_first: 'يرجى إضافة عنوان قبل المتابعة',
    ok: 'حسنًا',
  },
});

const logo = require('../../../../assets/splash_screen_logo.png');

/**
 * A lookup that throws, for instance when the service is not registered, counts as offline, so the
 * power button shows the message instead of failing.
 */
function isConnected(): boolean {
  try {
    return sl.get(Tokens.networkInfo).isConnected;
  } catch {
    return false;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Hands the chain its steps as functions, so nothing here runs until the chain calls it; the order
 * of the properties does not set the order of the steps.
 */
function runLogout(): Promise<boolean> {
  return logoutOverlay.run({
    isConnected,
    // A browser tab without the store takes it over first: the logout pushes and wipes it.
    logoutSync: async () => {
      await takeStoreHere();
      return logoutSync();
    },
    clearPreferences: () => sl.get(Tokens.preferences).clear(),
    clearSession: () => new AuthHelper().clearUserData(),
    goToLanding: () => NavigationService.pushAndRemoveUntilFirst('HomePage'),
    snackbar: (text) => MessageManager.showSnackbar(text),
    wait,
  });
}

/**
 * Kept at module level so that it survives redraws and remounts of the page. It is set before the
 * dialog is shown, so a second tap in the same moment returns early.
 */
let logoutDialogOpen = false;

/** The logout question; one at a time, and "Yes" starts the chain once. */
function appExitDialog(): void {
  if (logoutDialogOpen) return;
  logoutDialogOpen = true;
  logoutOverlay.set(false);
  // The button handlers refer to this constant from inside its own initialiser; that works because
  // they run on a tap, after show has returned.
  const dialog = DialogService.show(
    () => (
      <InfoDialog
        title={startPageTexts.text('logout')}
        onNo={() => {
          logoutOverlay.set(false);
          dialog.close();
        }}
        onYes={() => {
          // The question is closed first so that it does not stay above the syncing overlay; the
          // logout then runs on without being awaited.
          dialog.close();
          void runLogout();
        }}
      />
    ),
    { dismissible: false },
  );
  // Releasing the guard here, and not in the handlers, covers both answers with one line.
  void dialog.closed.then(() => {
    logoutDialogOpen = false;
  });
}

/**
 * The connection is read at the moment of the tap. The chain receives the same function and can
 * read it anew after the question is answered.
 */
function onTapPower(): void {
  if (isConnected()) appExitDialog();
  else MessageManager.showSnackbar(startPageTexts.text('no_internet'));
}

/**
 * The header is half the window high and its coloured part 40 %, with the carousel laid over the
 * lower edge. In a window 800 high the box is 400 and the colour ends at 320, while the carousel's
 * bottom sits at 350, so it hangs 30 below the colour.
 */
function MyUpperWidget(props: { onLogout: () => void }) {
  const { height, width } = useWindowDimensions();
  const t = startPageTexts.useTexts();
  return (
    <View style={{ height: height / 2 }}>
      <View
        style={{
          height: height * 0.4,
          width,
          backgroundColor: MyTheme.accent_color,
          borderBottomLeftRadius: 120,
          borderBottomRightRadius: 120,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Image source={logo} style={{ width: 120, height: 120, marginBottom: 60 }} resizeMode="contain" />
      </View>
      <View style={{ position: 'absolute', left: 30, right: 30, bottom: 50 }}>
        <BuildHomeCarouselSlider />
      </View>
      <Pressable
        testID="pos-logout"
        accessibilityRole="button"
        accessibilityLabel={t('logout')}
        onPress={props.onLogout}
        hitSlop={10}
        style={{ position: 'absolute', top: 50, right: 15 }}
      >
        <MaterialIcons name="power-settings-new" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function MyGridWidget() {
  const t = startPageTexts.useTexts();
  // Borrow and Wallet share this handler and open no page; Buy and Sell push a route.
  const comingSoon = () => ToastComponent.showDialog(t('coming_soon'), 3, 1);
  return (
    <View style={{ paddingHorizontal: 12, gap: 16 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <MyRowItemViewWidget
          testID="pos-buy-tile"
          icon="shopping-outline"
          name={t('buy')}
          onTap={() => NavigationService.push('CustomBottomNavigation', { pageIndex: 0, is_base_category: true })}
        />
        <MyRowItemViewWidget testID="pos-sell-tile" icon="storefront-outline" name={t('sell')} onTap={() => NavigationService.push('PosMainWithDaySales')} />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <MyRowItemViewWidget testID="pos-borrow-tile" icon="cash-plus" name={t('borrow')} onTap={comingSoon} />
        <MyRowItemViewWidget testID="pos-wallet-tile" icon="wallet-outline" name={t('wallet')} onTap={comingSoon} />
      </View>
    </View>
  );
}

/**
 * Fills its parent, so it must be drawn after the page's content to lie above it and keep touches
 * from the tiles and the power button. `done` swaps the spinner for a check mark; the text stays
 * the same.
 */
export function SyncingOverlay(props: { done: boolean }) {
  const { height, width } = useWindowDimensions();
  const t = startPageTexts.useTexts();
  return (
    <View testID="syncing-overlay" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: 15, minHeight: height / 12, width: width / 2, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 }}>
        {props.done ? (
          <MaterialCommunityIcons testID="syncing-done" name="check-circle" size={35} color={MyTheme.accent_color} />
        ) : (
          <ActivityIndicator size="large" color={MyTheme.accent_color} />
        )}
        <Text numberOfLines={2} style={{ marginStart: 12, color: '#000000', fontSize: 18, fontWeight: '600' }}>
          {t('syncing')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Has no state and no way to close itself: it stays for as long as the page's condition holds, and
 * OK merely reports to the page.
 */
function AddAddressDialog(props: { onOk: () => void }) {
  const t = startPageTexts.useTexts();
  return (
    <View testID="add-address-dialog" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, width: '80%', elevation: 6, shadowOpacity: 0.3, shadowRadius: 10 }}>
        <Text style={{ fontSize: 18, fontWeight: '600', textAlign: 'center' }}>{t('add_address')}</Text>
        <View style={{ height: 1, backgroundColor: '#E0E0E0', marginVertical: 10 }} />
        <Text style={{ fontSize: 14 }}>{t('add_address_first')}</Text>
        <PrimaryButton buttonText={t('ok')} onPressed={props.onOk} margin={{ top: 16 }} padding={{ vertical: 8, horizontal: 16 }} radius={6} backgroundColor={MyTheme.red} />
      </View>
    </View>
  );
}

/** The point of sale's start page: header, four tiles, logout and the address check. */
export function MyStartPage() {
  const store = useStore();
  // Subscribes the page to the logout chain, so each change of `syncing` or `done` redraws it.
  const overlay = useNotifier(logoutOverlay);
  const addresses = useAppModel(AddressModel);
  const home = useAppModelOnce(HomePageModel);
  // False until the first address read has ended, so the dialog cannot flash up while the list is
  // merely not loaded yet.
  const [checked, setChecked] = useState(false);
  // A ref, because changing it must not redraw the page; it carries a note from the OK button to
  // the next focus.
  const awaitingAddressPage = useRef(false);

  useEffect(() => {
    // Guards only the state change at the end; loads already started run on after an unmount.
    let active = true;
    void (async () => {
      // A failed read and a missing id both become "0". A stored text that is not a number, such
      // as "abc", passes through and leaves the retailer id null.
      const idText = (await getPlainUserIdText().catch(() => null)) ?? '0';
      store.set(retailerIdProvider, parseInteger(idText));
      // Not awaited and its failure dropped, so it can neither delay nor stop the address check.
      void new AuthHelper().fetch_and_set().catch(() => undefined);
      // Awaited because `checked` may turn true only after it; the home data below is started
      // without waiting for its end.
      await addresses.init();
      void home.init();
      if (active) setChecked(true);
    })();
    return () => {
      active = false;
    };
  }, [store, addresses, home]);

  // The callback is memoised because useFocusEffect runs again whenever it gets a new function,
  // which would otherwise be on every redraw.
  useFocusEffect(
    useCallback(() => {
      // False on the first focus, so the mount's own address read is not doubled. It is reset
      // before reading, so later returns from other pages cause no request.
      if (awaitingAddressPage.current) {
        awaitingAddressPage.current = false;
        void addresses.init();
      }
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // This is the method of CommonFunctions, not the function of the same name above, which
        // asks about logging out. During the sync the press is swallowed without a dialog.
        if (!logoutOverlay.syncing) CommonFunctions.shared.appExitDialog();
        return true;
      });
      // Removed on losing focus as well as on unmount, so pages above this one keep their own back
      // behaviour.
      return () => sub.remove();
    }, [addresses]),
  );

  // At most one layer covers the page, and the syncing overlay wins over the address dialog.
  return (
    <View testID="pos-start-page" style={{ flex: 1, backgroundColor: '#F7F7F7' }}>
      <MyUpperWidget onLogout={onTapPower} />
      <MyGridWidget />
      {overlay.syncing ? (
        <SyncingOverlay done={overlay.done} />
      ) : checked && addresses.hasNoAddress ? (
        <AddAddressDialog
          onOk={() => {
            // Set before the push, so the note is there when this page regains focus.
            awaitingAddressPage.current = true;
            NavigationService.push('AddressPage', { from_shipping_info: false });
          }}
        />
      ) : null}
    </View>
  );
}
