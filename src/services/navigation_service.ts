import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { is_logged_in } from '../helpers/shared_value_helper';
import type { RootStackParamList } from '../screens/route_types';

/** Navigation without a component's own context: services and view-models push pages through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RouteName = keyof RootStackParamList;
type ParamsOf<R extends RouteName> = RootStackParamList[R];
type Args<R extends RouteName> = undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  // The container mounts within a frame of start-up. Its events say when it is there: a timer
  // polling for it would run for ever once no container is left (a page closed, the app torn down).
  const stops: (() => void)[] = [];
  const attempt = () => {
    if (!navigationRef.isReady()) return;
    stops.splice(0).forEach((stop) => stop());
    action();
  };
  stops.push(navigationRef.addListener('ready', attempt), navigationRef.addListener('state', attempt));
}

export const NavigationService = {
  push<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, args[0])));
  },
  /** Replaces the current page by a new one. */
  replace<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0])));
  },
  /** Removes every page above the bottom one (the start-up screen) and pushes `name`. */
  pushAndRemoveUntilFirst<R extends RouteName>(name: R, ...args: Args<R>): void {
    whenReady(() => {
      const state = navigationRef.getRootState();
      const first = state?.routes[0];
      // The bottom page keeps its key, so it stays mounted instead of starting over.
      const routes = first ? [{ key: first.key, name: first.name, params: first.params }] : [];
      navigationRef.dispatch(
        CommonActions.reset({ index: routes.length, routes: [...routes, { name, params: args[0] }] }),
      );
    });
  },
  /**
   * Closes the current page. A page opened straight from a browser address has only the invisible
   * start-up page beneath it; closing it opens the app's start page in its place instead.
   */
  pop(): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const current = routes[routes.length - 1]?.name;
    if (routes.length === 2 && routes[0].name === 'StartUpScreen') {
      const start = is_logged_in.$ ? 'PosBottomNavigation' : 'HomePage';
      if (current !== start && current !== 'Splash') {
        navigationRef.dispatch(
          StackActions.replace(start, start === 'PosBottomNavigation' ? { pageIndex: 2 } : undefined),
        );
      }
      return;
    }
    navigationRef.dispatch(StackActions.pop());
  },
  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
