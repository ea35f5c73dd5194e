import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { valueStore } from '../helpers/value_store';
import { playNotificationSound } from '../platform/notification_sound';
import { MyRippleEffectWidget } from './my_ripple_effect_widget';
import { PageAppBarHeight } from './page_app_bar';

/** Banner kinds, in index order. */
export enum NotificationType {
  success = 0,
  warning = 1,
  error = 2,
  info = 3,
  upward = 4,
  downward = 5,
}

const looks: Record<NotificationType, { icon: keyof typeof MaterialIcons.glyphMap; square: string; background: string; border: string }> = {
  [NotificationType.success]: { icon: 'check-circle', square: '#38B35A', background: '#E9F5EC', border: '#BCE2C5' },
  [NotificationType.warning]: { icon: 'warning', square: '#EC9400', background: '#FCF5E8', border: '#F8DCAE' },
  [NotificationType.error]: { icon: 'error', square: '#E84D2C', background: '#FAEBE8', border: '#F3C3BA' },
  [NotificationType.info]: { icon: 'info', square: '#016AE4', background: '#E3EDF8', border: '#AACBEF' },
  [NotificationType.upward]: { icon: 'arrow-circle-up', square: '#E84D2C', background: '#FAEBE8', border: '#F3C3BA' },
  [NotificationType.downward]: { icon: 'arrow-circle-down', square: '#38B35A', background: '#E9F5EC', border: '#BCE2C5' },
};

interface Banner {
  id: number;
  type: NotificationType;
  title: string;
  message: string;
  onTap?: () => void;
  closed: () => void;
}

/** How long a banner waits for its sound to start before it shows without it. */
export const SOUND_TIME_LIMIT_MS = 500;

/** Resolves when the sound has started, has failed, or has taken longer than its limit. */
function soundBriefly(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, SOUND_TIME_LIMIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      playNotificationSound().then(done, done);
    } catch {
      done();
    }
  });
}

let showing = false;
const state = valueStore<Banner | null>(null);
let nextId = 1;

function closeBanner(id: number): void {
  const banner = state.get();
  if (banner?.id !== id) return;
  state.set(null);
  banner.closed();
}

/** One top banner at a time; a request made while one is up is dropped. */
export const InAppNotification = {
  /** Shows a banner and returns at once. */
  async show(type: NotificationType, message: string, title: string): Promise<void> {
    if (showing) return;
    showing = true;
    void InAppNotification._showFlash(title, message, type).finally(() => {
      showing = false;
    });
  },

  /**
   * An info banner with the notification sound and a tap action; resolves when it has closed. The
   * sound never holds the banner up: a missing sound, a refused autoplay or a slow start only
   * leave the banner silent, and the mark always clears, so later banners still show.
   */
  async showWithSound(onTap: () => void, message: string, title: string): Promise<void> {
    if (showing) return;
    showing = true;
    try {
      await soundBriefly();
      await InAppNotification._showFlash(title, message, NotificationType.info, onTap);
    } finally {
      showing = false;
    }
  },

  /** Resolves when the banner has closed, however it closed. */
  _showFlash(title: string, message: string, type: NotificationType, onTap?: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      state.set({ id: nextId++, type, title, message, onTap, closed: resolve });
    });
  },

  current: state.get,
  subscribe: state.subscribe,

  /** Closes the banner on screen, if any, as its close icon does. */
  dismiss(): void {
    const banner = state.get();
    if (banner) closeBanner(banner.id);
  },
};

export function InAppNotificationBody(props: {
  type: NotificationType;
  title: string;
  message: string;
  onClose: () => void;
  onTap?: () => void;
}) {
  const look = looks[props.type];
  return (
    <MyRippleEffectWidget
      testID="in-app-notification"
      borderRadius={8}
      onTap={props.onTap}
      decoration={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: look.background,
        borderColor: look.border,
        borderWidth: 1,
        borderRadius: 8,
        padding: 10,
      }}
      child={
        <>
          <View style={{ backgroundColor: look.square, borderRadius: 8, padding: 6 }}>
            <MaterialIcons name={look.icon} size={24} color="#FFFFFF" />
          </View>
          <View style={{ flex: 1, marginHorizontal: 10 }}>
            <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: '500', color: '#1A1A1A' }}>
              {props.title}
            </Text>
            <Text numberOfLines={2} style={{ fontSize: 11, fontWeight: '500', color: '#282828' }}>
              {props.message}
            </Text>
          </View>
          <Pressable testID="in-app-notification-close" accessibilityLabel="Close" onPress={props.onClose} hitSlop={8}>
            <MaterialIcons name="close" size={20} color="rgba(0,0,0,0.54)" />
          </Pressable>
        </>
      }
    />
  );
}

/** Draws the banner over every page; mounted once by the root. */
export function InAppNotificationHost() {
  const banner = useSyncExternalStore(InAppNotification.subscribe, InAppNotification.current, InAppNotification.current);
  const insets = useSafeAreaInsets();
  const [slide] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!banner) return;
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 250, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
    const timer = setTimeout(() => closeBanner(banner.id), 4000);
    return () => clearTimeout(timer);
  }, [banner, slide]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 || Math.abs(g.dy) > 10,
      onPanResponderRelease: (_e, g) => {
        const shown = InAppNotification.current();
        if ((Math.abs(g.dx) > 60 || Math.abs(g.dy) > 30) && shown) closeBanner(shown.id);
      },
    }),
  );

  if (!banner) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  const close = () => closeBanner(banner.id);
  return (
    <Animated.View
      {...swipe.panHandlers}
      testID="in-app-notification-place"
      // Below the app bar: its title and back arrow stay in sight and in reach while it shows.
      style={{ position: 'absolute', top: insets.top + PageAppBarHeight, left: 0, right: 0, margin: 8, zIndex: 900, transform: [{ translateY }] }}
    >
      <InAppNotificationBody
        type={banner.type}
        title={banner.title}
        message={banner.message}
        onClose={close}
        onTap={
          banner.onTap
            ? () => {
                banner.onTap?.();
                close();
              }
            : undefined
        }
      />
    </Animated.View>
  );
}
