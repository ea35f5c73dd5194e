/*
 * Shows the My Shop page, whose tiles push other pages or a "coming soon" toast, and whose sync
 * icon refreshes the shop's data. A press goes to onNetworkChange, which checks the connection,
 * raises the overlay, awaits refreshShop and takes the overlay down again before any message is
 * shown. The running ref is shared by the press handler, the app bar's back and the hardware back,
 * so one refresh holds off all three. The connection state is fed by both a stream and a timer.
 * The texts are exported because the shell labels its centre button with them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { usePreventRemove } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { BackHandler, Pressable, ScrollView, Text, View } from 'react-native';
import { ToastComponent } from '../../../custom/toast_component';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import { MessageManager } from '../../core/utils/message_manager';
import { sl, Tokens } from '../../locator';
import { refreshShop } from '../providers/shop_refresh';
import { PosAppBar } from '../widgets/pos_app_bar';
import { SyncingOverlay } from './start_page';
import { debugLine } from '../../../helpers/logger';
import { defineTexts } from '../../../gen_l10n/app_localizations';

/**
 * The three languages carry the same keys. Line breaks inside a label set where a tile's text
 * wraps, and the English labels also form the tiles' test ids, so rewording one renames its id.
 */
export const myShopTexts = defineTexts('pos_my_shop', {
  en: {
    title: 'My Shop',
    coming_soon: 'Coming Soon',
    add_products: 'Add New\nProducts',
    manage_stocks: 'Manage\nStocks',
    transactions: 'My\nTransactions',
    outstanding: 'My\nOutstanding',
    wallet_balance: 'Wallet \nBalance',
    performance: 'Performance \nHistory',
    refresh: "Refresh the shop's data",
    no_internet: 'No Internet Connection',
  },
  fr: {
    title: 'Ma boutique',
    coming_soon: 'Bientôt disponible',
    add_products: 'Ajouter des\nproduits',
    manage_stocks: 'Gérer le\nstock',
    transactions: 'Mes\nventes',
    outstanding: 'Mes\ncrédits clients',
    wallet_balance: 'Solde du\nportefeuille',
    performance: 'Historique des\nperformances',
    refresh: 'Actualiser les données de la boutique',
    no_internet: 'Pas de connexion Internet',
  },
  ar: {
    title: 'متجري',
    coming_soon: 'قريبًا',
    add_products: 'إضافة\nمنتجات جديدة',
    manage_stocks: 'إدارة\nالمخزون',
    transactions: 'معاملاتي',
    outstanding: 'ديون\nالعملاء',
    wallet_balance: 'رصيد\nالمحفظة',
    performance: 'سجل\nالأداء',
    refresh: 'تحديث بيانات المتجر',
    no_internet: 'لا يوجد اتصال بالإنترنت',
  },
});

/**
 * A subset of the text keys above, which lets a tile pass its title straight to the translator.
 */
type TileKey = 'add_products' | 'manage_stocks' | 'transactions' | 'outstanding' | 'wallet_balance' | 'performance';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface HomeScreenItemData {
  title: TileKey;
  icon: IconName;
  onTap: () => void;
}

/**
 * Uses text() and not the useTexts hook, since it runs from a press handler where hooks are not
 * allowed.
 */
const comingSoon = () => ToastComponent.showDialog(myShopTexts.text('coming_soon'), 1, 1);

/**
 * The array order is the order on screen; at 48% width with wrapping, the tiles fall two to a row.
 * The title doubles as the React key, so it must stay unique.
 */
function items(): HomeScreenItemData[] {
  return [
    { title: 'add_products', icon: 'plus', onTap: () => NavigationService.push('AddNewProductsScreen') },
    { title: 'manage_stocks', icon: 'cart-variant', onTap: () => NavigationService.push('InventoryManagementScreen') },
    { title: 'transactions', icon: 'swap-horizontal', onTap: () => NavigationService.push('PosOrderListScreen') },
    { title: 'outstanding', icon: 'wallet-outline', onTap: () => NavigationService.push('CustomerTransactionListScreen') },
    { title: 'wallet_balance', icon: 'cash-multiple', onTap: comingSoon },
    { title: 'performance', icon: 'chart-line', onTap: comingSoon },
  ];
}

/** My Shop: the back-office tiles and the full refresh of the shop's data from the server. */
export function PosHomeScreen(props: { onBack: () => void }) {
  const store = useStore();
  const t = myShopTexts.useTexts();
  const network = sl.get(Tokens.networkInfo);
  // Starts from the monitor's current flag, so the icon has a state before the first event or
  // timer tick.
  const [online, setOnline] = useState(network.isConnected);
  const [overlay, setOverlay] = useState(false);
  const [done, setDone] = useState(false);
  // Set from the press until the chain has ended: a second press starts nothing, back leaves nothing.
  const running = useRef(false);
  // Lets the refresh, which can outlast the page, skip its state updates after unmounting.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time, the ref
    // would otherwise stay false and the overlay would not be taken down.
    mounted.current = true;
    const stop = network.isConnectedStream.listen(setOnline);
    // The monitor's first check ends after start-up without an event; read its flag now and then.
    const timer = setInterval(() => setOnline(network.isConnected), 2000);
    // listen returns its own unsubscribe function; that and the timer must both end here, or they
    // would go on setting state for a page that has gone.
    return () => {
      mounted.current = false;
      stop();
      clearInterval(timer);
    };
  }, [network]);

  // While the overlay is up the navigator may not remove this screen; the empty callback drops the
  // attempt instead of replaying it later.
  usePreventRemove(overlay, () => undefined);

  // Subscribes again when the props object changes, so the handler calls the current onBack.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!running.current) props.onBack();
      // Returning true marks the press as handled even when it is ignored, so the system's default
      // back action does not run during a refresh.
      return true;
    });
    return () => sub.remove();
  }, [props]);

  // Runs one refresh from press to message. The caller passes network.isConnected read at the
  // moment of the press, since the online state can trail it by up to one 2000 ms tick.
  const onNetworkChange = async (isConnected: boolean) => {
    debugLine(`network status  : ${isConnected}`);
    if (!isConnected) {
      MessageManager.noInternetSnackbar();
      return;
    }
    // A ref changes at once, while state would change with the next render, so a quick second
    // press already sees the lock.
    if (running.current) return;
    running.current = true;
    setOverlay(true);
    setDone(false);
    let message: string | null = null;
    try {
      const outcome = await refreshShop(store);
      if (outcome.done) {
        if (mounted.current) setDone(true);
        // Keeps the done mark visible for three seconds. The lock is still held, so back and
        // further presses stay without effect during this time too.
        await new Promise((r) => setTimeout(r, 3000));
      } else {
        message = outcome.message;
      }
    } finally {
      // Being in finally, this also runs when refreshShop throws, so a failure cannot leave the
      // page locked under its overlay. The ref is cleared even after unmounting; the state is not
      // touched then.
      running.current = false;
      if (mounted.current) {
        setOverlay(false);
        setDone(false);
      }
    }
    // Shown after the overlay has been told to close. A successful run leaves message null and
    // ends silently.
    if (message) MessageManager.showSnackbar(message);
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#F6F7F8' }}>
      <PosAppBar
        title={t('title')}
        backTo={() => {
          if (!running.current) props.onBack();
        }}
        trailing={
          <Pressable
            testID="my-shop-sync"
            accessibilityRole="button"
            accessibilityLabel={online ? t('refresh') : t('no_internet')}
            onPress={() => void onNetworkChange(network.isConnected)}
            style={{ padding: 12 }}
          >
            <MaterialCommunityIcons name={online ? 'sync' : 'sync-off'} size={24} color={online ? MyTheme.accent_color : '#9D9DAC'} />
          </Pressable>
        }
      />
      {online ? null : (
        <Text testID="my-shop-offline" style={{ textAlign: 'center', color: '#F44336', paddingVertical: 4 }}>
          {t('no_internet')}
        </Text>
      )}
      <ScrollView contentContainerStyle={{ padding: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' }}>
        {items().map((item) => (
          <HomeScreenItemWidget key={item.title} item={item} />
        ))}
      </ScrollView>
      {overlay ? <SyncingOverlay done={done} /> : null}
    </View>
  );
}

/**
 * The test id is built from the English label whatever language is shown; 'Performance \nHistory'
 * has a space and a line break, which the pattern folds into 'Performance History'. The visible
 * label follows the current language.
 */
function HomeScreenItemWidget({ item }: { item: HomeScreenItemData }) {
  const t = myShopTexts.useTexts();
  return (
    <Pressable
      testID={`my-shop-tile-${myShopTexts.text(item.title, 'en').replace(/\s+/g, ' ').trim()}`}
      accessibilityRole="button"
      onPress={item.onTap}
      style={{ width: '48%', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginBottom: 16 }}
    >
      <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: MyTheme.accent_color, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialCommunityIcons name={item.icon} size={20} color="#FFFFFF" />
      </View>
      <Text numberOfLines={2} style={{ marginTop: 16, color: '#101010', fontSize: 16, fontWeight: '600' }}>
        {t(item.title)}
      </Text>
    </Pressable>
  );
}
