/*
 * Builds the account tab from a header card, count tiles, policy tiles and account buttons, with
 * sheets and a full-page veil on top. A screen-local model, built on the app-wide session model,
 * holds the counts, the veil and the deleting flag, and the screen draws again when it notifies.
 * Tiles navigate directly, while logout and deletion first ask in a dialog and then call the
 * model. The screen keeps only which sheet is open and whether the form is saving.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../app_config';
import { BottomSheet } from '../../custom/bottom_sheet';
import { InfoDialog } from '../../custom/info_dialog';
import { MyAppBar } from '../../custom/my_app_bar';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { Directionality } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';
import { AccountSessionModel } from '../../newModel/account_session_model';
import { useAppModelOnce } from '../../providers/app_models';
import { COUNT_UNKNOWN, ProfileScreenModel } from '../../newModel/profile_model';
import { DialogService } from '../../services/dialog_service';
import { NavigationService } from '../../services/navigation_service';
import { PrimaryButton } from '../user_approval/approve_screen/widget/primary_button';
import { wallet_system_status } from '../../helpers/shared_value_helper';
import { walletTexts } from '../wallet';
import { PhotoMenu, ProfileUserData } from './profile_user_data';
import { UpdateProfileForm } from './update_profile_form';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { loadErrorTexts } from '../widget/load_error_line';
import { pageTitle } from '../common_webview_screen';

const countTexts = defineTexts('profile_counts', {
  en: { counts_failed: 'The counts could not be loaded.' },
  fr: { counts_failed: 'Les totaux n’ont pas pu être chargés.' },
  ar: { counts_failed: 'تعذر تحميل الأعداد.' },
});

/**
 * The three languages must carry the same keys. Two logout texts exist because one labels the
 * button and the other titles the dialog; in English they differ in one capital letter, and the
 * tests use that to tell them apart.
 */
const profileTexts = defineTexts('profile', {
  en: {
    in_your_cart: 'In Your Cart',
    in_wishlist: 'In Wishlist',
    my_orders: 'My Orders',
    brand: 'Brand',
    sellers: 'Sellers',
    about_us: 'About Us',
    terms_tile: 'Terms And Condition',
    address: 'Address',
    update_profile: 'Update Profile',
    logout_button: 'LogOut',
    delete_account: 'Delete Account',
    logout: 'Logout',
    delete_title: 'Delete Account!',
    delete_question: 'This will delete your account and log you out. Are you sure?',
    title: 'Manage Profile',
  },
  fr: {
    in_your_cart: 'Dans le panier',
    in_wishlist: 'En favoris',
    my_orders: 'Mes commandes',
    brand: 'Marques',
    sellers: 'Vendeurs',
    about_us: 'À propos',
    terms_tile: 'Conditions générales',
    address: 'Adresses',
    update_profile: 'Modifier le profil',
    logout_button: 'Déconnexion',
    delete_account: 'Supprimer le compte',
    logout: 'Se déconnecter',
    delete_title: 'Supprimer le compte ?',
    delete_question: 'Votre compte sera supprimé et vous serez déconnecté. Voulez-vous continuer ?',
    title: 'Mon compte',
  },
  ar: {
    in_your_cart: 'في السلة',
    in_wishlist: 'في المفضلة',
    my_orders: 'طلباتي',
    brand: 'العلامات التجارية',
    sellers: 'البائعون',
    about_us: 'من نحن',
    terms_tile: 'الشروط والأحكام',
    address: 'العناوين',
    update_profile: 'تعديل الملف',
    logout_button: 'تسجيل الخروج',
    delete_account: 'حذف الحساب',
    logout: 'تسجيل الخروج',
    delete_title: 'حذف الحساب!',
    delete_question: 'سيتم حذف حسابك وتسجيل خروجك. هل أنت متأكد؟',
    title: 'حسابي',
  },
});

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A count that rises letter by letter three times, a second apart, then stays still. */
function WaveText(props: { text: string }) {
  // "07" becomes '0' and '7', each with its own animated value so that they can rise one after the
  // other.
  const letters = props.text.split('');
  // Keyed by its text, so a new count starts with its own letters.
  const [lifts] = useState(() => letters.map(() => new Animated.Value(0)));
  // The lifts array is made once per mount and never replaced, so the animation starts once and
  // later renders do not restart it.
  useEffect(() => {
    // A small lift, after the count has first been seen whole: a larger one read as a raised,
    // smaller digit beside the others ("0" over "1"), as if the count were something else.
    const wave = Animated.stagger(
      60,
      lifts.map((v) =>
        Animated.sequence([
          Animated.timing(v, { toValue: -3, duration: 150, useNativeDriver: false }),
          Animated.timing(v, { toValue: 0, duration: 150, useNativeDriver: false }),
        ]),
      ),
    );
    // For "07" one wave takes 360 ms: the second digit starts 60 ms after the first and each moves
    // for 300 ms. The whole run is 600 + 3 × 360 + 2 × 1000 = 3680 ms.
    const run = Animated.sequence([Animated.delay(600), wave, Animated.delay(1000), wave, Animated.delay(1000), wave]);
    run.start();
    // Stops a run that is still going when the tile goes away or its count changes.
    return () => run.stop();
  }, [lifts]);
  // The label carries the whole count, since the digits are separate texts and would otherwise be
  // read one by one.
  return (
    // A count reads left to right in every language.
    <View style={{ flexDirection: 'row', direction: 'ltr' }} accessibilityLabel={props.text}>
      {letters.map((c, i) => (
        <Animated.Text key={i} style={{ transform: [{ translateY: lifts[i] }], fontSize: 16, fontWeight: '700', color: MyTheme.accent_color }}>
          {c}
        </Animated.Text>
      ))}
    </View>
  );
}

/**
 * One tile, shared by the count and icon grids. It takes an equal share of its row through flex:
 * 1. The count is tested against undefined, so a string such as "00" or "-" still shows, and using
 * it as the key mounts a fresh WaveText whenever it changes.
 */
export function ProfileSquareCards(props: { count?: string; icon?: IconName; title: string; onTap: () => void; iconColor?: string; testID?: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={{
        flex: 1,
        margin: 5,
        paddingVertical: 12,
        backgroundColor: MyTheme.white,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: MyTheme.accent_color,
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0px 2px 6px rgba(0,0,0,0.08)',
      }}
    >
      {props.count !== undefined && <WaveText key={props.count} text={props.count} />}
      {props.icon && <MaterialIcons name={props.icon} size={25} color={props.iconColor ?? MyTheme.font_grey} />}
      <Text style={{ marginTop: 4, fontSize: 12, color: MyTheme.font_grey, textAlign: 'center' }}>{props.title}</Text>
    </Pressable>
  );
}

/** What the count tiles say when the counts did not come: a line and a way to ask again. */
function CountsFailedLine(props: { onRetry: () => void }) {
  // The message has its own small text table, while the word on the button comes from the shared
  // load-error texts.
  const t = countTexts.useTexts();
  const te = loadErrorTexts.useTexts();
  return (
    <View testID="counts-failed" style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 }}>
      <Text style={{ color: MyTheme.font_grey, fontSize: 12, flexShrink: 1 }}>{t('counts_failed')}</Text>
      <Pressable accessibilityRole="button" onPress={props.onRetry} style={{ marginStart: 8, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 4, borderWidth: 1, borderColor: MyTheme.accent_color }}>
        <Text style={{ color: MyTheme.accent_color, fontWeight: '600', fontSize: 12 }}>{te('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the count tiles and shortcuts. The counts arrive as finished strings, and passing onRetry
 * is what makes the failure line appear, so leave it out while loading or after success.
 */
export function ProfileRowSection(props: { cart: string; wishlist: string; onRetry?: () => void }) {
  const t = profileTexts.useTexts();
  // Brand and Sellers open the same tab page, index 2, and differ only in the filter they pass.
  // The wallet row is drawn only when wallet_system_status is on at the time of rendering.
  return (
    <View style={{ paddingHorizontal: 11, paddingTop: 12 }}>
      <View style={{ flexDirection: 'row' }}>
        <ProfileSquareCards testID="tile-cart" count={props.cart} title={t('in_your_cart')} onTap={() => NavigationService.push('CustomBottomNavigation', { pageIndex: 3 })} />
        <ProfileSquareCards testID="tile-wishlist" count={props.wishlist} title={t('in_wishlist')} onTap={() => NavigationService.push('Wishlist')} />
        <ProfileSquareCards icon="list-alt" title={t('my_orders')} onTap={() => NavigationService.push('OrderList', { from_checkout: false })} />
      </View>
      {props.onRetry && <CountsFailedLine onRetry={props.onRetry} />}
      <View style={{ flexDirection: 'row' }}>
        <ProfileSquareCards
          icon="branding-watermark"
          title={t('brand')}
          onTap={() => NavigationService.push('CustomBottomNavigation', { pageIndex: 2, selected_filter: 'brands' })}
        />
        <ProfileSquareCards
          icon="person-pin"
          title={t('sellers')}
          onTap={() => NavigationService.push('CustomBottomNavigation', { pageIndex: 2, selected_filter: 'sellers' })}
        />
        <ProfileSquareCards icon="recent-actors" title={t('about_us')} onTap={() => NavigationService.push('AboutUs')} />
      </View>
      {wallet_system_status.$ && (
        <View style={{ flexDirection: 'row' }}>
          <ProfileSquareCards testID="tile-wallet" icon="account-balance-wallet" title={walletTexts.text('my_wallet')} onTap={() => NavigationService.push('Wallet')} />
        </View>
      )}
    </View>
  );
}

// The tiles' names: the pages' titles, but "Terms And Condition" as the tile writes it.
const policies: { tile: () => string; path: string; icon: IconName }[] = [
  { tile: () => profileTexts.text('terms_tile'), path: '/mobile-page/terms', icon: 'gavel' },
  { tile: () => pageTitle('/mobile-page/return-policy'), path: '/mobile-page/return-policy', icon: 'assignment-return' },
  { tile: () => pageTitle('/mobile-page/support-policy'), path: '/mobile-page/support-policy', icon: 'support-agent' },
  { tile: () => pageTitle('/mobile-page/privacy-policy'), path: '/mobile-page/privacy-policy', icon: 'privacy-tip' },
];

export function ProfilePoliciesGrid() {
  // The returned lookup is not used. The names come from each policy's tile function, called
  // during render, so they are looked up again on each draw instead of being fixed when the module
  // loads.
  profileTexts.useTexts();
  // The path does three jobs: React key, end of the address after WEB_HOST, and key for the page
  // title. For the terms policy the tile shows its own wording, while the opened page still gets
  // the name from pageTitle.
  const tile = (p: (typeof policies)[number]) => (
    <ProfileSquareCards
      key={p.path}
      icon={p.icon}
      title={p.tile()}
      onTap={() => NavigationService.push('CommonWebViewScreen', { url: `${AppConfig.WEB_HOST}${p.path}`, page_name: pageTitle(p.path) })}
    />
  );
  // The first two policies fill one row and the rest go in the second, so a fifth entry would make
  // a row of three.
  return (
    <View style={{ paddingHorizontal: 11 }}>
      <View style={{ flexDirection: 'row' }}>{policies.slice(0, 2).map(tile)}</View>
      <View style={{ flexDirection: 'row' }}>{policies.slice(2).map(tile)}</View>
    </View>
  );
}

/**
 * Leaving out onPress is how a button is turned off: PrimaryButton gets no handler and the
 * background becomes grey.
 */
function AccountButton(props: { text: string; icon: IconName; onPress?: () => void; testID?: string }) {
  return (
    <PrimaryButton
      testID={props.testID}
      buttonText={props.text}
      onPressed={props.onPress}
      icon={<MaterialIcons name={props.icon} size={18} color={MyTheme.white} style={{ marginEnd: 6 }} />}
      margin={{ horizontal: 6, vertical: 6 }}
      padding={{ horizontal: 10 }}
      radius={6}
      backgroundColor={props.onPress ? MyTheme.accent_color : MyTheme.medium_grey}
      minimumSize={{ width: 150, height: 40 }}
    />
  );
}

/**
 * The four account buttons. While deleting is true only the delete button loses its handler; the
 * other three keep working.
 */
export function ButtonSection(props: { onUpdateProfile: () => void; onLogout: () => void; onDelete: () => void; deleting: boolean }) {
  const t = profileTexts.useTexts();
  return (
    <View style={{ paddingHorizontal: 10, paddingTop: 8 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        <AccountButton text={t('address')} icon="location-on" onPress={() => NavigationService.push('AddressPage', { from_shipping_info: false })} />
        <AccountButton testID="update-profile" text={t('update_profile')} icon="edit" onPress={props.onUpdateProfile} />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
        <AccountButton testID="logout" text={t('logout_button')} icon="logout" onPress={props.onLogout} />
        <AccountButton
          testID="delete-account"
          text={t('delete_account')}
          icon="delete-forever"
          onPress={
            props.deleting
              ? undefined
              : () => {
                  // Puts the keyboard away before the delete question is asked.
                  Keyboard.dismiss();
                  props.onDelete();
                }
          }
        />
      </View>
    </View>
  );
}

/** The account tab: the header card, counts, policy pages, and the account's buttons. */
export function ProfileScreen() {
  // The session model is app-wide and is handed to the screen's own model, so it has to be fetched
  // first.
  const session = useAppModelOnce(AccountSessionModel);
  const model = useNotifier(useLocalModel(() => new ProfileScreenModel(session)));
  // A single value for both sheets, so the photo menu and the update form can never be open
  // together.
  const [sheet, setSheet] = useState<'none' | 'photo' | 'update'>('none');
  // Set by the update form through onBusy. While it is true the sheet cannot be dismissed, so the
  // form stays up until its request ends.
  const [saving, setSaving] = useState(false);
  const closeSheet = () => setSheet('none');
  // Covers every veil state but 'none', so the page stays blocked through the 'sent' state as
  // well, when the spinner gives way to a check mark.
  const overlay = model.veil !== 'none';
  const counts = model.counts;

  // Asks for the counts once per model and closes the model when the screen unmounts. The promise
  // is not awaited; a failure reaches the page as counts being 'failed'.
  useEffect(() => {
    void model.loadCounts();
    return () => model.close();
  }, [model]);

  // While the veil shows, the page cannot be left by the system back.
  useEffect(() => {
    if (!overlay) return;
    // Returning true tells React Native the press was handled, so navigation does not see it. The
    // listener exists only while the veil is up, and the cleanup gives the back button its normal
    // role again.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [overlay]);

  const onLogout = () => {
    // The model decides whether the question may be shown. When it says no, as when offline or
    // with the question already open, nothing more happens here.
    if (!model.askLogout()) return;
    const dialog = DialogService.show(() => (
      <InfoDialog
        title={profileTexts.text('logout')}
        onNo={() => dialog.close()}
        onYes={() => {
          // The question closes before the logout starts, so the veil is not drawn with a dialog
          // still in front of it. Deletion works the other way round and keeps its dialog until
          // the answer is in.
          dialog.close();
          void model.logout();
        }}
      />
    ));
    // Runs however the dialog was closed, by either button or otherwise, so the model learns that
    // the question is over. After "Yes" it runs later than the call to model.logout(), because a
    // promise callback waits for the current handler to finish.
    void dialog.closed.then(() => model.logoutQuestionClosed());
  };

  const onDelete = () => {
    // Opens the dialog on a later turn, after the press handler that dismisses the keyboard has
    // returned. Code that presses the button must therefore wait a tick before looking for the
    // dialog.
    setTimeout(() => {
      const dialog = DialogService.show(
        () => (
          <InfoDialog
            title={profileTexts.text('delete_title')}
            text={profileTexts.text('delete_question')}
            onNo={() => dialog.close()}
            onYes={() => {
              // The dialog closes only when the model reports the account deleted. After a
              // refusal, or when records still wait, it stays open so the user can try again or
              // press "No".
              void model.deleteAccount().then((deleted) => {
                if (deleted) dialog.close();
              });
            }}
          />
        ),
        { dismissible: true },
      );
    }, 0);
  };

  // A failed load is the string 'failed' instead of an object, so it is checked before cart and
  // wishlist are read; both tiles then show COUNT_UNKNOWN with a retry. The veil comes last,
  // filling the page at zIndex 50, so it covers the content and takes the touches meant for it.
  return (
    <Directionality testID="profile-screen" style={{ backgroundColor: '#F2F2F2' }}>
      <MyAppBar drawer title={profileTexts.text('title')} />
      <ScrollView>
        <ProfileUserData onAvatarTap={() => setSheet('photo')} />
        {counts === 'failed' ? (
          <ProfileRowSection cart={COUNT_UNKNOWN} wishlist={COUNT_UNKNOWN} onRetry={() => void model.retryCounts()} />
        ) : (
          <ProfileRowSection cart={counts.cart} wishlist={counts.wishlist} />
        )}
        <View style={{ height: 1, backgroundColor: MyTheme.white, marginVertical: 8 }} />
        <ProfilePoliciesGrid />
        <View style={{ height: 1, backgroundColor: MyTheme.white, marginVertical: 8 }} />
        <ButtonSection onUpdateProfile={() => setSheet('update')} onLogout={onLogout} onDelete={onDelete} deleting={model.deleting} />
        <View style={{ height: 80 }} />
      </ScrollView>
      <PhotoMenu visible={sheet === 'photo'} onClose={closeSheet} onUploaded={closeSheet} />
      <BottomSheet visible={sheet === 'update'} onDismiss={closeSheet} dismissible={!saving} testID="update-profile-sheet">
        <UpdateProfileForm onDone={closeSheet} onBusy={setSaving} />
      </BottomSheet>
      {overlay && (
        <View testID="sending-overlay" style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', zIndex: 50 }]}>
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 }}>
            {model.veil === 'sent' ? (
              <MaterialCommunityIcons name="check-circle-outline" size={28} color={MyTheme.white} />
            ) : (
              <ActivityIndicator color={MyTheme.white} />
            )}
            <Text numberOfLines={2} ellipsizeMode="tail" style={{ color: MyTheme.white, marginStart: 12, fontSize: 16 }}>
              Sending Data to Server.
            </Text>
          </View>
        </View>
      )}
    </Directionality>
  );
}
