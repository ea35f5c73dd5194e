/*
 * Draws the storefront's frame: one page at a time above a row of five tabs, a round button over
 * the middle one and, when the model calls for it, an approval dialog on top. The open tab, the
 * poll answers and the dialog's owner live in CustomBottomNavigationModel, looked up by the
 * route's key, so two shells on the stack can be told apart. Taps, back presses and dialog buttons
 * go to the model, and the next render reads the outcome back from it. Effects tie the model's
 * work to the screen's life: polling while focused, a dialog offer after changes, a release at the
 * end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CartBadgeIcon } from '../custom/cart_badge_icon';
import { InfoDialog } from '../custom/info_dialog';
import { defineTexts } from '../gen_l10n/app_localizations';
import { Directionality } from '../helpers/direction';
import { StatusBarHelper } from '../helpers/status_bar_helper';
import { MyTheme, appTheme } from '../my_theme';
import { CustomBottomNavigationModel } from '../newModel/custom_bottom_navigation_model';
import { useAppModel, useAppModelOnce } from '../providers/app_models';
import { CartProvider } from '../providers/cart_provider';
import { Cart } from './cart/cart';
import { CategoryListView } from './category_list';
import { FilterView } from './filter';
import { Home } from './home/home';
import type { PageFrom } from './home/page_from';
import { ProfileScreen } from './profile/profile';
import type { RootStackParamList } from './route_types';

const logo = require('../../assets/icon.png');

/**
 * English, French and Arabic carry the same eight keys, so a new key belongs in each of the three.
 * The search and action texts are not drawn: they are the accessibility labels of the centre
 * button and of the logo inside it.
 */
const { useTexts } = defineTexts('custom_bottom_navigation', {
  en: {
    home: 'Home',
    categories: 'Categories',
    cart: 'Cart',
    profile: 'Profile',
    approval_required: 'Delivery Approval Required!',
    approval_question: 'Need Your Confirmation For Delivery',
    action: 'Action',
    search: 'Search products',
  },
  fr: {
    home: 'Accueil',
    categories: 'Catégories',
    cart: 'Panier',
    profile: 'Profil',
    approval_required: 'Livraison à approuver !',
    approval_question: 'Votre confirmation est nécessaire pour cette livraison',
    action: 'Bouton principal',
    search: 'Rechercher des produits',
  },
  // "حسابي" (my account): the bar's label fits its tab on one line.
  ar: {
    home: 'الرئيسية',
    categories: 'التصنيفات',
    cart: 'السلة',
    profile: 'حسابي',
    approval_required: 'مطلوب الموافقة على التسليم!',
    approval_question: 'نحتاج إلى تأكيدك لهذا التسليم',
    action: 'إجراء',
    search: 'البحث عن المنتجات',
  },
});

export { APPROVAL_POLL_MS } from '../newModel/custom_bottom_navigation_model';

/** What each tab shows; the pages not built yet show their name. */
export interface TabConfig {
  isBaseCategory: boolean;
  /**
   * Undefined once a tab has been tapped, because the origin describes how the shell was opened
   * and not where the user went afterwards.
   */
  pageFrom?: PageFrom;
  title: string;
  /**
   * Read by the page at index 2 alone, which hands it to FilterView as the option to start with.
   */
  selectedFilter: string;
}

/**
 * The position in this list is the tab index the model returns, so the order must match the index
 * values of the bar items below. Moving an entry here without moving its bar item would open the
 * wrong page under an icon.
 */
const tabPages: ((c: TabConfig) => ReactElement)[] = [
  () => <Home />,
  (c) => <CategoryListView isBaseCategory={c.isBaseCategory} pageFrom={c.pageFrom} title={c.title} />,
  (c) => <FilterView selectedFilter={c.selectedFilter} />,
  () => <Cart />,
  () => <ProfileScreen />,
];

type Props = NativeStackScreenProps<RootStackParamList, 'CustomBottomNavigation'>;

/**
 * Follows the keyboard through its show and hide events. It starts at false, so a keyboard that is
 * already up when the shell mounts goes unnoticed until the next event.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    // Both listeners outlive a render, so they are removed on unmount; otherwise they would go on
    // setting the state of a component that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return open;
}

interface BarItem {
  index: number;
  /**
   * An empty label means the item shows no text even when selected and passes no accessibility
   * label.
   */
  label: string;
  icon: (color: string) => ReactElement;
}

/** The storefront shell: five tabs, the centre button, the cart badge and the approval poll. */
export function CustomBottomNavigation({ route, navigation }: Props) {
  const t = useTexts();
  // The shell can be opened without params; the empty object lets each field below fall back to
  // its own default.
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  // Turns false when another screen covers the shell, although the shell stays mounted underneath.
  // That is what stops the poll without losing the shell's state.
  const focused = useIsFocused();
  const keyboardOpen = useKeyboardOpen();
  const cart = useAppModelOnce(CartProvider);
  const shellModel = useAppModel(CustomBottomNavigationModel);
  const shellKey = route.key;
  // Each tab tap builds the tab's page anew (`build`); a new configuration with another grid flag
  // redraws the shell with it.
  const { tab: currentIndex, isBaseCategory, build, tabTapped } = shellModel.tabsOf(shellKey, params);

  // The swipe-back gesture is switched off here, which leaves back to the beforeRemove listener
  // further down.
  useEffect(() => {
    StatusBarHelper.showSystemBars();
    shellModel.shellOpened(cart);
    navigation.setOptions({ gestureEnabled: false });
  }, [cart, navigation, shellModel]);

  // The approval poll runs while the shell is on screen; the shell's answers go when it leaves the stack.
  useEffect(() => (focused ? shellModel.startApprovalPoll(shellKey) : undefined), [focused, shellModel, shellKey]);
  // Kept apart from the poll effect: that one cleans up on every loss of focus, and releasing
  // there would drop the shell's state whenever a screen opened over it.
  useEffect(() => () => shellModel.releaseShell(shellKey), [shellModel, shellKey]);

  // After a poll answer and after each tab change: open the approval dialog when an approval is
  // pending and no dialog is up in the app. Closing the dialog is no reason to open it again at once.
  const pollAnswers = shellModel.answersOf(shellKey);
  // The zero delay moves the offer out of the effect itself, and the cleanup cancels an offer that
  // has not run yet, so changes in quick succession end in one offer. The dialog's owner is not a
  // dependency, which is why closing the dialog does not run this again.
  useEffect(() => {
    const timer = setTimeout(() => shellModel.offerApprovalDialog(shellKey), 0);
    return () => clearTimeout(timer);
  }, [pollAnswers, currentIndex, build, focused, shellModel, shellKey]);

  // The model names one shell as the dialog's owner. Route keys differ, so with several shells on
  // the stack at most one of them draws it.
  const showDialog = shellModel.dialogShell === shellKey;
  const closeDialog = () => shellModel.closeApprovalDialog(shellKey);

  // System back never closes the shell; the model says what it does instead.
  useEffect(() => {
    // Android's back and a back button's pop both arrive here as the removal of this page.
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      // Other ways of removing the page, such as a replace or a reset, pass through untouched;
      // holding those back as well would trap the app in the shell.
      if (type !== 'GO_BACK' && type !== 'POP') return;
      e.preventDefault();
      shellModel.back(shellKey);
    });
    return unsubscribe;
  }, [navigation, shellModel, shellKey]);

  // A tap on the tab already showing is passed on too. The index stays the same then, and a
  // changed build number is what remounts the page.
  const onTapped = (index: number) => shellModel.tapTab(shellKey, index);

  // The route's title and origin count until the first tap. A shell opened with the title "Fruit"
  // shows "Fruit", then "Category" after a tab has been tapped. The selected filter comes from the
  // params in both cases.
  const config: TabConfig = {
    isBaseCategory,
    pageFrom: tabTapped ? undefined : params.page_from,
    title: tabTapped ? 'Category' : (params.title ?? 'Category'),
    selectedFilter: params.selected_filter ?? 'product',
  };

  const selectedColor = appTheme.colors.secondary;
  const idleColor = '#999999';
  // The item at index 2 draws a transparent dot and ignores its colour: it keeps the middle fifth
  // of the row free for the centre button, which lies above it.
  const items: BarItem[] = [
    { index: 0, label: t('home'), icon: (c) => <MaterialIcons name="home" size={20} color={c} /> },
    { index: 1, label: t('categories'), icon: (c) => <MaterialIcons name="category" size={20} color={c} /> },
    { index: 2, label: '', icon: () => <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: 'transparent' }} /> },
    { index: 3, label: t('cart'), icon: (c) => <CartBadgeIcon color={c} size={20} filled /> },
    { index: 4, label: t('profile'), icon: (c) => <MaterialIcons name="person-outline" size={20} color={c} /> },
  ];

  // The page's key joins tab index and build number, so going from tab-0-1 to tab-0-2 throws the
  // old page away with its state and mounts a new one. The holder of the centre button lets
  // touches through beside the button, so the tabs it overlaps stay usable. The dialog comes last
  // with the highest zIndex, and its barrier catches taps meant for the bar.
  return (
    <Directionality testID="custom-bottom-navigation" style={{ backgroundColor: MyTheme.white }}>
      {/* The page, its sheets and drawers end above the centre button, so it covers none of their controls. */}
      <View style={{ flex: 1, paddingBottom: keyboardOpen ? 0 : CENTRE_OVERHANG }}>
        <View testID="tab-page" style={{ flex: 1 }} key={`tab-${currentIndex}-${build}`}>
          {tabPages[currentIndex](config)}
        </View>
      </View>
      <View
        style={{
          backgroundColor: MyTheme.white,
          elevation: 5,
          boxShadow: '0px -1px 5px rgba(0,0,0,0.12)',
          paddingBottom: insets.bottom,
          marginHorizontal: 8,
          marginBottom: 8,
          borderRadius: 12,
        }}
      >
        <View style={{ flexDirection: 'row', height: 56 }}>
          {items.map((item) => {
            const selected = item.index === currentIndex;
            const color = selected ? selectedColor : idleColor;
            return (
              <Pressable
                key={item.index}
                testID={`tab-${item.index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={item.label || undefined}
                onPress={() => onTapped(item.index)}
                style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
              >
                {item.icon(color)}
                {selected && item.label !== '' && (
                  <Text style={{ fontSize: 12, color: selectedColor, marginTop: 2 }}>{item.label}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
        {!keyboardOpen && (
          <View pointerEvents="box-none" style={styles.centreHolder}>
            <Pressable
              testID="centre-button"
              accessibilityLabel={t('search')}
              onPress={() => shellModel.pressCentre()}
              style={styles.centreButton}
            >
              <Image accessibilityLabel={t('action')} source={logo} style={{ width: 60, height: 60, borderRadius: 30 }} />
            </Pressable>
          </View>
        )}
      </View>
      {showDialog && (
        <View style={[StyleSheet.absoluteFill, { zIndex: 100 }]}>
          <Pressable testID="approval-barrier" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={closeDialog} />
          <View pointerEvents="box-none" style={styles.dialogCentre}>
            <InfoDialog
              title={t('approval_required')}
              text={t('approval_question')}
              onNo={closeDialog}
              onYes={() => shellModel.openApprovalScreen()}
            />
          </View>
        </View>
      )}
    </Directionality>
  );
}

// How far the round centre button rises above the bar: its height less the part inside the bar.
const CENTRE_BUTTON_SIZE = 64;
const CENTRE_TOP = -30;
export const CENTRE_OVERHANG = CENTRE_BUTTON_SIZE + CENTRE_TOP;

const styles = StyleSheet.create({
  centreHolder: { position: 'absolute', top: CENTRE_TOP, left: 0, right: 0, alignItems: 'center' },
  centreButton: {
    width: CENTRE_BUTTON_SIZE,
    height: CENTRE_BUTTON_SIZE,
    borderRadius: CENTRE_BUTTON_SIZE / 2,
    backgroundColor: MyTheme.accent_color,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.25)',
  },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogCentre: { flex: 1, justifyContent: 'center', paddingHorizontal: 40 },
});
