// Screen tests of the point of sale: the real service locator on a fresh in-memory SQLite
// database. `posScreenKit`: the HTTP mock behind a small point-of-sale server, a network switch,
// and the app's snackbar host on screen. `withPosWorld`: no HTTP mock, a network flag the test
// sets, and the snackbar texts collected, on a stack of only the pages a test names.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Provider as StateScope, createStore } from 'jotai';
import { BroadcastStream } from '../src/helpers/broadcast_stream';
import { NetworkInfo, type NetworkEvent } from '../src/pos/core/network/network_info';
import { setNoticePresenter, setSnackbarPresenter } from '../src/pos/core/utils/notice_presenter';
import { sl } from '../src/pos/injection_container';
import { AppSnackbar } from '../src/custom/snackbar_host';
import type { TestDatabase } from './pos_db';
import { startPosLocator } from './pos_locator';
import { PosServerState } from './pos_server_state';
import { renderWithProviders } from './render';
import { listenForRequests, renderStack, server } from './screen_stack';
import type { RootStackParamList } from '../src/screens/route_types';
import { navigationRef } from '../src/services/navigation_service';
import { PlaceholderScreen } from '../src/screens/widget/placeholder_screen';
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

/** The real service locator on a fresh database; snackbars go to `showSnackbar`, banners to `notices`. */
async function startKitLocator(network: () => NetworkInfo, showSnackbar: (text: string) => void, notices: string[]) {
  const t = await startPosLocator(network);
  setSnackbarPresenter(showSnackbar);
  setNoticePresenter((n) => notices.push(n.title));
  return t;
}

function stopPosLocator() {
  setSnackbarPresenter(null);
  setNoticePresenter(null);
  sl.reset();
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
    kit.notices = [];
    kit.remote = new PosServerState();
    server.use(...kit.remote.handlers());
    const network = () =>
      new NetworkInfo(
        {
          subscribe: (l) => {
            listeners.push(l);
            return () => undefined;
          },
        },
        async () => online,
      );
    const t = await startKitLocator(network, AppSnackbar.show, kit.notices);
    kit.db = t.db;
    kit.raw = t.raw;
  });
  afterEach(() => {
    AppSnackbar.hide();
    stopPosLocator();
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

type Page = keyof RootStackParamList;

export interface PosWorld {
  raw: TestDatabase['raw'];
  network: { isConnected: boolean; stream: BroadcastStream<boolean> };
  snackbars: string[];
  notices: string[];
}

/** Per test: a fresh database and locator, offline until the test sets the flag; console.debug is silenced. */
export function withPosWorld(): PosWorld {
  const world = {} as PosWorld;
  beforeEach(async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    world.snackbars = [];
    world.notices = [];
    const stream = new BroadcastStream<boolean>();
    world.network = { isConnected: false, stream };
    const info = {
      get isConnected() {
        return world.network.isConnected;
      },
      get isConnectedStream() {
        return stream;
      },
    } as unknown as NetworkInfo;
    world.raw = (await startKitLocator(() => info, (text) => world.snackbars.push(text), world.notices)).raw;
  });
  afterEach(stopPosLocator);
  return world;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function placeholderOf(name: Page): ComponentType<object> {
  const P = () => <PlaceholderScreen name={name} />;
  P.displayName = name;
  return P;
}

/** A stack of only the given real pages and named placeholders (each shows its name), starting with `routes`. */
export function renderPosPages(
  routes: { name: Page; params?: object }[],
  pages: Partial<Record<Page, ComponentType<never>>>,
  names: Page[],
) {
  const store = createStore();
  const all = Array.from(new Set<Page>([...names, ...routes.map((r) => r.name), ...(Object.keys(pages) as Page[])]));
  const utils = renderWithProviders(
    <StateScope store={store}>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {all.map((name) => (
            <Stack.Screen key={name} name={name} component={(pages[name] as ComponentType<object> | undefined) ?? placeholderOf(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StateScope>,
    { navigate: false },
  );
  return { ...utils, store };
}
