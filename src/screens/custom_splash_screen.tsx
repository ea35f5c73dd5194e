/*
 * Shows a splash while a promise is pending, then replaces it with the page the promise names.
 * CustomSplashScreen owns the waiting and the navigation and hands the look to SplashView, which
 * only draws and can therefore also be used where nothing should happen afterwards.
 */
import { useEffect } from 'react';
import { Image, Text, View } from 'react-native';
import type { RootStackParamList } from './route_types';
import { NavigationService } from '../services/navigation_service';
import { useScreenDirection } from '../helpers/direction';

type Page = keyof RootStackParamList;

/** Where the splash goes: a page name, or a page with what it is opened with. */
export type SplashTarget = Page | { page: Page; params?: object };

/** What the splash shows. */
export interface SplashLook {
  title: string;
  backgroundColor: string;
  /**
   * A radius, not a width: 50 gives a photo 100 wide and 100 high, cut to a circle.
   */
  photoSize: number;
  largeCircleRadius: number;
  image: number;
  footer: string;
}

export interface CustomSplashScreenProps extends SplashLook {
  navigateAfterFuture: Promise<SplashTarget>;
}

/**
 * Checks for a string and no more; whether a route of that name exists is not tested here.
 */
function isPage(value: unknown): value is Page {
  return typeof value === 'string';
}

/** A splash that waits for its result and then takes its place on the stack. */
export function CustomSplashScreen(props: CustomSplashScreenProps) {
  // Splits the promise off, so SplashView receives nothing but what it draws.
  const { navigateAfterFuture, ...look } = props;

  useEffect(() => {
    // A promise cannot be cancelled. The flag makes a late result harmless: after an unmount, or
    // once another promise has been passed in, the old target no longer navigates.
    let active = true;
    void navigateAfterFuture.then((target: unknown) => {
      if (!active) return;
      const replace = NavigationService.replace as (page: Page, params?: object) => void;
      if (isPage(target)) {
        replace(target);
      } else if (target && typeof target === 'object' && isPage((target as { page?: unknown }).page)) {
        const t = target as { page: Page; params?: object };
        replace(t.page, t.params);
      } else {
        // Reached by null, or by an object whose page is not a string. The throw happens inside
        // then, so it rejects that promise instead of breaking a render, and the splash stays up.
        throw new Error('widget.navigateAfterFuture must either be a String or Widget');
      }
    });
    return () => {
      active = false;
    };
  }, [navigateAfterFuture]);

  return <SplashView {...look} />;
}

/** The splash as drawn, without leading anywhere: the page's and the first frame's. */
export function SplashView(props: SplashLook) {
  const direction = useScreenDirection();
  return (
    <View testID="splash" style={{ flex: 1, direction, backgroundColor: props.backgroundColor }}>
      <View
        style={{
          position: 'absolute',
          top: 0,
          alignSelf: 'center',
          width: props.largeCircleRadius * 2,
          height: props.largeCircleRadius * 2,
          borderRadius: props.largeCircleRadius,
        }}
      />
      <View style={{ marginTop: 120, alignItems: 'center' }}>
        <View
          style={{
            width: props.photoSize * 2,
            height: props.photoSize * 2,
            borderRadius: props.photoSize,
            overflow: 'hidden',
            marginBottom: 60,
          }}
        >
          <Image source={props.image} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
        </View>
        <Text style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' }}>{props.title}</Text>
        <View style={{ height: 10 }} />
        <Text style={{ color: '#FFFFFF', fontSize: 13 }}>{props.footer}</Text>
      </View>
    </View>
  );
}
