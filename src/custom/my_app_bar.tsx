/*
 * Draws the coloured bar at the top of a screen: a leading menu or back button, a centred title,
 * and actions switched on by props. Search, cart and notifications push routes through
 * NavigationService, while sharing and opening the drawer are left to the caller's callbacks. The
 * order menu is the bar's only local state; a choice in it closes the menu and then either calls
 * the screen's onCancelOrder or goes to rejectQuantity. Labels come from the translated texts, and
 * the screen direction mirrors the row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugLine } from '../helpers/api_request';
import { useScreenDirection } from '../helpers/direction';
import { is_logged_in } from '../helpers/shared_value_helper';
import { MyTheme } from '../my_theme';
import { rejectQuantity } from '../providers/my_app_bar_model';
import { NavigationService } from '../services/navigation_service';
import { CartBadgeIcon } from './cart_badge_icon';
import { BackButton } from './page_app_bar';
import { defineTexts } from '../gen_l10n/app_localizations';

/**
 * These texts are spoken labels for icon buttons and are not drawn. Tests find the buttons by the
 * English ones, so changing a word there breaks the lookups.
 */
const barTexts = defineTexts('my_app_bar', {
  en: { menu: 'Menu', search: 'Search', cart: 'Cart', share: 'Share', notifications: 'Notifications', order_menu: 'Order menu' },
  fr: { menu: 'Menu principal', search: 'Rechercher', cart: 'Panier', share: 'Partager', notifications: 'Notifications', order_menu: 'Actions sur la commande' },
  ar: { menu: 'القائمة', search: 'بحث', cart: 'السلة', share: 'مشاركة', notifications: 'الإشعارات', order_menu: 'خيارات الطلب' },
});

/**
 * The text is the visible label, the React key of the row and the value the filter below compares,
 * so it must be unique among the items.
 */
export class MenuItemModel {
  constructor(
    readonly text: string,
    readonly icon: keyof typeof MaterialIcons.glyphMap,
  ) {}
}

/**
 * The order matters: the bar recognises "Cancel Order" as menuItems[1] by object identity. Moving
 * the entries would send a tap to the wrong branch. The filtered list below keeps the same
 * objects, so the comparison still holds there.
 */
export const menuItems = [
  new MenuItemModel('Download Invoice', 'arrow-circle-down'),
  new MenuItemModel('Cancel Order', 'cancel'),
] as const;

export interface MyAppBarProps {
  title: string;
  /** Search and notifications; shown unless false. */
  search?: boolean;
  share?: boolean;
  /** True: the drawer's menu button (signed out only); false: a back button. */
  drawer: boolean;
  /**
   * Search and notifications show by default, but cart, share and popup appear only when they are
   * exactly true.
   */
  cart?: boolean;
  onShare?: () => void;
  popup?: boolean;
  /**
   * Used by the order menu alone; when absent, 0 is passed on in its place.
   */
  orderId?: number;
  /**
   * True keeps "Cancel Order" away from onCancelOrder, even when the screen supplies one.
   */
  completed?: boolean;
  /** Opens the screen's drawer. */
  openDrawer?: () => void;
  /** "Cancel Order" of the order menu, when the screen handles it (confirmation, reload). */
  onCancelOrder?: () => void;
  /** What the back button does, when the page must do more than close. */
  onBack?: () => void;
}

// Invoices are not offered yet: the menu shows only what works.
const shownMenuItems = menuItems.filter((item) => item.text !== 'Download Invoice');

/**
 * Leaves out the safe-area inset, which is added as padding above. With an inset of 24 the whole
 * bar is 80 high and the order menu opens at 24 + 56 - 8 = 72, slightly overlapping the bar.
 */
export const MyAppBarHeight = 56;

/**
 * An icon has no text of its own, so the label is required for screen readers. The margins are
 * start and end rather than left and right, so they swap sides in a right-to-left screen.
 */
function Action(props: {
  label: string;
  onPress?: () => void;
  children: React.ReactNode;
  before?: number;
  after?: number;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={{ marginStart: props.before ?? 5, marginEnd: props.after ?? 5, padding: 4 }}
    >
      {props.children}
    </Pressable>
  );
}

/** The top bar of the storefront screens. */
export function MyAppBar(props: MyAppBarProps) {
  const direction = useScreenDirection();
  const t = barTexts.useTexts();
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  // Undefined counts as shown, so pages that say nothing get both search and notifications.
  const showSearch = props.search !== false;

  // Stays null when a drawer page has no button to show; the slot keeps its minimum width of 48,
  // so the title does not slide to the edge.
  let leading: React.ReactNode = null;
  if (!props.drawer) {
    // With no onBack the button falls back to closing the page through NavigationService.
    leading = <BackButton onPress={props.onBack} />;
  } else if (props.openDrawer && (!is_logged_in.$ || Platform.OS === 'web')) {
    // Signed in, phones open the drawer by an edge swipe; a browser has only this button. A page
    // without a drawer shows no button that would open nothing.
    leading = (
      <View style={{ marginTop: 4 }}>
        <Action label={t('menu')} testID="menu-button" onPress={props.openDrawer}>
          <MaterialIcons name="menu" size={24} color={MyTheme.white} />
        </Action>
      </View>
    );
  }

  // The menu closes first, whichever branch follows, so it is not left open over a confirmation or
  // a new page. For a completed order 4 the call is rejectQuantity(4, true); for an open order the
  // screen's onCancelOrder wins, and only without one does the bar call rejectQuantity(4, false)
  // itself. The result is not awaited.
  const choose = (item: MenuItemModel) => {
    setMenuOpen(false);
    if (item !== menuItems[1]) debugLine('Download Invoice chosen; invoices are not offered yet');
    else if (props.completed === true || !props.onCancelOrder) void rejectQuantity(props.orderId ?? 0, props.completed === true);
    else props.onCancelOrder();
  };

  return (
    <View style={{ direction, backgroundColor: MyTheme.accent_color, paddingTop: insets.top, zIndex: 10 }}>
      <View style={{ height: MyAppBarHeight, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ minWidth: 48, flexDirection: 'row' }}>{leading}</View>
        <Text
          numberOfLines={1}
          style={{ flex: 1, textAlign: 'center', fontSize: 18, color: MyTheme.white, fontWeight: '500' }}
        >
          {props.title}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', minWidth: 48, justifyContent: 'flex-end' }}>
          {showSearch && (
            <Action label={t('search')} onPress={() => NavigationService.push('Filter', { selected_filter: 'product' })}>
              <MaterialIcons name="search" size={24} color={MyTheme.white} />
            </Action>
          )}
          {props.cart === true && (
            <Action label={t('cart')} onPress={() => NavigationService.push('CustomBottomNavigation', { pageIndex: 3 })}>
              <CartBadgeIcon color={MyTheme.white} size={20} filled={false} />
            </Action>
          )}
          {props.share === true && (
            <Action label={t('share')} onPress={props.onShare}>
              <MaterialIcons name="share" size={24} color={MyTheme.white} />
            </Action>
          )}
          {showSearch && (
            <Action label={t('notifications')} before={5} after={10} onPress={() => NavigationService.push('NotificationPage')}>
              <MaterialCommunityIcons name="bell-outline" size={24} color={MyTheme.white} />
            </Action>
          )}
          {props.popup === true && (
            <Action label={t('order_menu')} onPress={() => setMenuOpen((open) => !open)}>
              <MaterialIcons name="more-vert" size={24} color={MyTheme.white} />
            </Action>
          )}
        </View>
      </View>
      {menuOpen && (
        <View
          style={{
            position: 'absolute',
            top: insets.top + MyAppBarHeight - 8,
            end: 8,
            backgroundColor: MyTheme.white,
            borderRadius: 4,
            paddingVertical: 4,
            elevation: 4,
            boxShadow: '0px 2px 8px rgba(0,0,0,0.2)',
          }}
        >
          {shownMenuItems.map((item) => (
            <Pressable
              key={item.text}
              accessibilityRole="menuitem"
              onPress={() => choose(item)}
              style={{ height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}
            >
              <MaterialIcons name={item.icon} size={24} color={MyTheme.black} />
              <View style={{ width: 12 }} />
              <Text>{item.text}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}
