import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Platform,
  RefreshControl,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MyTheme } from '../my_theme';

/** What the wrapped list must accept: every React Native scroll view and list does. */
interface Scrollable {
  refreshControl?: ReactElement;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface PullToRefreshProps {
  /**
   * Runs on a pull. When it returns a promise the indicator stays until it settles; otherwise
   * the indicator ends at once and the list updates when its data arrives.
   */
  onRefresh: () => unknown;
  /** The caller's own refreshing flag, when it keeps one. */
  refreshing?: boolean;
  /** One scroll view or list (ScrollView, FlatList, FlashList...). */
  children: ReactElement<Scrollable>;
}

/** How far (in points, after damping) the list must be pulled down before a release refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** One refresh at a time: a pull during a refresh is ignored. */
class RefreshRun {
  busy = false;
  mounted = true;
  refreshing: boolean | undefined;
  onRefresh: () => unknown = () => undefined;

  constructor(private readonly setBusy: (busy: boolean) => void) {}

  readonly run = (): void => {
    if (this.blocked()) return;
    const result = this.onRefresh();
    if (!isThenable(result)) return;
    this.busy = true;
    this.setBusy(true);
    const done = () => {
      this.busy = false;
      if (this.mounted) this.setBusy(false);
    };
    result.then(done, done);
  };

  readonly blocked = (): boolean => this.busy || this.refreshing === true;

  update(onRefresh: () => unknown, refreshing: boolean | undefined): void {
    this.onRefresh = onRefresh;
    this.refreshing = refreshing;
  }

  /** Keeps the busy flag in the view while mounted; returns the detach. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}

function useRefreshRun(onRefresh: () => unknown, refreshing: boolean | undefined) {
  const [busy, setBusy] = useState(false);
  const [runner] = useState(() => new RefreshRun(setBusy));
  useEffect(() => runner.update(onRefresh, refreshing));
  useEffect(() => runner.attach(), [runner]);
  return { runner, shown: refreshing ?? busy };
}

/**
 * The app's one pull-to-refresh control, for every refreshable list. On phones it is the
 * platform's own refresh control. In the browser, where react-native-web's RefreshControl draws
 * nothing, pulling the list down from its top (finger or mouse) shows a round indicator that
 * refreshes on release past the threshold and spins while the refresh runs.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { runner, shown } = useRefreshRun(props.onRefresh, props.refreshing);
  if (Platform.OS !== 'web') {
    return cloneElement(props.children, {
      refreshControl: (
        <RefreshControl refreshing={shown} onRefresh={runner.run} colors={[MyTheme.accent_color]} tintColor={MyTheme.accent_color} />
      ),
    });
  }
  return (
    <WebPull runner={runner} shown={shown}>
      {props.children}
    </WebPull>
  );
}

/** The browser's pull: a downward drag that starts with the list at its top. */
class PullGesture {
  offset = 0;
  readonly responder;

  constructor(runner: RefreshRun, setPull: (pull: number) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.offset <= 0 && g.dy > 6 && g.dy > Math.abs(g.dx) * 1.5 && !runner.blocked(),
      onPanResponderMove: (_e, g) => setPull(Math.min(MAX_PULL, Math.max(0, g.dy * DAMPING))),
      onPanResponderRelease: (_e, g) => {
        setPull(0);
        if (g.dy * DAMPING >= PULL_THRESHOLD) runner.run();
      },
      onPanResponderTerminate: () => setPull(0),
      onPanResponderTerminationRequest: () => false,
    });
  }

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = e.nativeEvent.contentOffset.y;
  };
}

function WebPull(props: { runner: RefreshRun; shown: boolean; children: ReactElement<Scrollable> }) {
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => new PullGesture(props.runner, setPull));
  const child = props.children;
  const ownOnScroll = child.props.onScroll;
  const list = cloneElement(child, {
    scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      gesture.onScroll(e);
      ownOnScroll?.(e);
    },
  });
  const visible = props.shown || pull > 0;
  const top = props.shown ? 16 : pull - 40;
  return (
    <View style={{ flex: 1 }} {...gesture.responder.panHandlers}>
      {list}
      {visible && (
        <View
          testID="pull-to-refresh"
          accessibilityLabel={props.shown ? 'Refreshing' : 'Pull to refresh'}
          pointerEvents="none"
          style={{
            position: 'absolute',
            top,
            alignSelf: 'center',
            width: 40,
            height: 40,
            borderRadius: 20,
            backgroundColor: MyTheme.white,
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0px 2px 6px rgba(0,0,0,0.25)',
            zIndex: 20,
          }}
        >
          {props.shown ? (
            <ActivityIndicator size="small" color={MyTheme.accent_color} />
          ) : (
            <MaterialIcons
              name="refresh"
              size={24}
              color={MyTheme.accent_color}
              style={{ opacity: Math.min(1, pull / PULL_THRESHOLD), transform: [{ rotate: `${(pull / PULL_THRESHOLD) * 270}deg` }] }}
            />
          )}
        </View>
      )}
    </View>
  );
}
