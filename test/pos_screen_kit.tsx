// Screen tests of the point of sale: the real service locator on a fresh in-memory SQLite
// database, the HTTP mock behind a small point-of-sale server, a network switch, and the app's
// snackbar host on screen.
import { act } from '@testing-library/react-native';
import { NetworkInfo, type NetworkEvent } from '../src/pos/core/network/network_info';
import { setNoticePresenter, setSnackbarPresenter } from '../src/pos/core/utils/notice_presenter';
import { initServiceLocator, sl } from '../src/pos/injection_container';
import { preferences } from '../src/platform/preferences';
import { AppSnackbar } from '../src/custom/snackbar_host';
import { openTestDatabaseWithRaw, type TestDatabase } from './pos_db';
import { PosServerState } from './pos_server_state';
import { listenForRequests, renderStack, server } from './screen_stack';
import type { RootStackParamList } from '../src/screens/route_types';
import type { ComponentType } from 'react';
import { CustomerTransactionDetailsScreen } from '../src/pos/presentation/screens/customer_transaction_detail_screen';
import { AddNewProductsScreen } from '../src/pos/presentation/screens/add_new_products_screen';
import { EditProductScreen } from '../src/pos/presentation/screens/edit_product_screen';
import { InventoryManagementScreen } from '../src/pos/presentation/screens/inventory_management';
import { SearchScreenV2 } from '../src/pos/presentation/screens/search_screen_v2';
import { LowStockScreen } from '../src/pos/presentation/screens/low_stock_screen';
import { OrderDetailsScreen } from '../src/pos/presentation/screens/order_details_screen';
import { PosOrderListScreen } from '../src/pos/presentation/screens/order_list_screen';

/** The point-of-sale pages that the screen tests open for real. */
const posPages: Partial<Record<keyof RootStackParamList, ComponentType>> = {
  CustomerTransactionDetailsScreen: CustomerTransactionDetailsScreen as ComponentType,
  PosOrderListScreen,
  LowStockScreen,
  SearchScreenV2,
  AddNewProductsScreen,
  InventoryManagementScreen,
  EditProductScreen: EditProductScreen as ComponentType,
  PosOrderDetailsScreen: OrderDetailsScreen as ComponentType,
};

/** A stack of real point-of-sale pages, bottom first. */
export function renderPosStack(routes: Parameters<typeof renderStack>[0], pages: Partial<Record<keyof RootStackParamList, ComponentType>> = {}) {
  return renderStack(routes, { ...posPages, ...pages });
}

export interface PosScreenKit {
  db: TestDatabase['db'];
  raw: TestDatabase['raw'];
  remote: PosServerState;
  /** Banners the data layer raised ("No Internet Connection", "Synced"). */
  notices: string[];
  /** Switches the network; the monitor hears of it as the platform would tell it. */
  setOnline(online: boolean): Promise<void>;
}

export function posScreenKit(options: { online?: boolean } = {}): PosScreenKit {
  const kit = { notices: [] as string[] } as PosScreenKit;
  let online = options.online ?? true;
  let listeners: ((e: NetworkEvent) => void)[] = [];
  listenForRequests();
  beforeEach(async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    online = options.online ?? true;
    listeners = [];
    const t = openTestDatabaseWithRaw();
    kit.db = t.db;
    kit.raw = t.raw;
    kit.notices = [];
    kit.remote = new PosServerState();
    server.use(...kit.remote.handlers());
    initServiceLocator({
      fetch: (input, init) => fetch(input, init),
      loadPreferences: async () => preferences,
      openDatabase: async () => t.db,
      createNetworkInfo: () =>
        new NetworkInfo(
          {
            subscribe: (l) => {
              listeners.push(l);
              return () => undefined;
            },
          },
          async () => online,
        ),
      fileParts: async () => null,
    });
    await sl.allReady();
    setSnackbarPresenter(AppSnackbar.show);
    setNoticePresenter((n) => kit.notices.push(n.title));
  });
  afterEach(() => {
    AppSnackbar.hide();
    setSnackbarPresenter(null);
    setNoticePresenter(null);
    sl.reset();
  });
  kit.setOnline = async (next: boolean) => {
    online = next;
    await act(async () => {
      listeners.forEach((l) => l({ type: next ? 'wifi' : 'none', isConnected: next }));
      await Promise.resolve();
    });
  };
  return kit;
}

/** The snackbar's current text, or null. */
export function snackbarText(): string | null {
  return AppSnackbar.current()?.text ?? null;
}
