// Screen tests of the point of sale: the real sale pages on a stack, the locator filled with real
// repositories over a fresh in-memory SQLite database, a network flag the test sets, and the
// snackbar texts collected.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider as StateScope, createStore } from 'jotai';
import type { ComponentType } from 'react';
import { BroadcastStream } from '../src/helpers/broadcast_stream';
import type { NetworkInfo } from '../src/pos/core/network/network_info';
import { setNoticePresenter, setSnackbarPresenter } from '../src/pos/core/utils/notice_presenter';
import { initServiceLocator, sl } from '../src/pos/injection_container';
import { preferences } from '../src/platform/preferences';
import { navigationRef } from '../src/services/navigation_service';
import type { RootStackParamList } from '../src/screens/route_types';
import { PlaceholderScreen } from '../src/screens/widget/placeholder_screen';
import { openTestDatabaseWithRaw } from './pos_db';
import { renderWithProviders } from './render';

type Page = keyof RootStackParamList;

export interface PosWorld {
  raw: ReturnType<typeof openTestDatabaseWithRaw>['raw'];
  /**
   * The flag and the stream are separate. Setting `isConnected` emits nothing, so a test that
   * needs listeners to hear of a change must also emit on `stream`.
   */
  network: { isConnected: boolean; stream: BroadcastStream<boolean> };
  snackbars: string[];
  notices: string[];
}

/** Per test: a fresh database and locator; console.debug is silenced. */
export function withPosWorld(): PosWorld {
  // The same object lasts for all tests while its fields are replaced before each one, so read
  // them through `world` and do not keep old arrays.
  const world = {} as PosWorld;
  beforeEach(async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const t = openTestDatabaseWithRaw();
    world.raw = t.raw;
    world.snackbars = [];
    world.notices = [];
    const stream = new BroadcastStream<boolean>();
    world.network = { isConnected: false, stream };
    // The getter reads the flag at each access, so a change made in mid-test is seen at once. The
    // cast is needed because only these two members exist.
    const info = {
      get isConnected() {
        return world.network.isConnected;
      },
      get isConnectedStream() {
        return stream;
      },
    } as unknown as NetworkInfo;
    initServiceLocator({
      // The wrapper looks up the global `fetch` at call time, so a replacement installed after
      // this setup is still used.
      fetch: (input, init) => fetch(input, init),
      loadPreferences: async () => preferences,
      // Hands over the database opened above, so `world.raw` looks into the same data as the
      // pages.
      openDatabase: async () => t.db,
      createNetworkInfo: () => info,
      fileParts: async () => null,
    });
    // Registrations load asynchronously; a test starting before this resolves could ask the
    // locator for something not ready yet.
    await sl.allReady();
    setSnackbarPresenter((text) => world.snackbars.push(text));
    setNoticePresenter((n) => world.notices.push(n.title));
  });
  // The presenters outlive a test, so they are cleared to keep late messages out of its lists, and
  // the locator is emptied for the next setup.
  afterEach(() => {
    setSnackbarPresenter(null);
    setNoticePresenter(null);
    sl.reset();
  });
  return world;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function placeholderOf(name: Page): ComponentType<object> {
  const P = () => <PlaceholderScreen name={name} />;
  P.displayName = name;
  return P;
}

/** A stack with the given real pages (others show their name), starting with `routes`. */
export function renderPosStack(
  routes: { name: Page; params?: object }[],
  pages: Partial<Record<Page, ComponentType<never>>>,
  names: Page[],
) {
  // This inner store hides the one `renderWithProviders` creates, and it is returned so that a
  // test can read or set atoms the pages use.
  const store = createStore();
  // The set drops repeats, since a navigator rejects two screens of one name. Adding the route and
  // page names means a starting route is registered even if `names` omits it.
  const all = Array.from(new Set<Page>([...names, ...routes.map((r) => r.name), ...(Object.keys(pages) as Page[])]));
  // The last route is on top: two routes give index 1, and going back shows the first. `navigate:
  // false` leaves out the helper's own container, as containers must not be nested.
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

/**
 * Names run from the bottom of the stack to the top, and the list is empty when there is no root
 * state.
 */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
