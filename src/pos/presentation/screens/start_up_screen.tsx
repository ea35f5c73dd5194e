import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { View } from 'react-native';
import type { RootStackParamList } from '../../../screens/route_types';
import { NavigationService } from '../../../services/navigation_service';
import { sl, Tokens, whenServicesLoaded } from '../../locator';
import { resumeShopPull } from '../providers/shop_pull';
import { debugLine } from '../../../helpers/logger';

function connectionStream() {
  try {
    return sl.isRegistered(Tokens.networkInfo) ? sl.get(Tokens.networkInfo).isConnectedStream : null;
  } catch {
    return null;
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'StartUpScreen'>;

/**
 * The bottom page of the stack for the app's life. It draws nothing, pushes the splash after its
 * first frame (unless the stack was opened with a page above it: a browser address), pushes the
 * point of sale's changes every 15 minutes and on reconnection, and runs again a sign-in pull
 * that never completed.
 */
export function StartUpScreen({ navigation }: Props) {
  const store = useStore();
  useEffect(() => {
    debugLine('Debug _StartUpScreenState.initState : started ');
    // The push starts once the point of sale's services are there (in the browser they load with
    // the first screen that needs them).
    let live = true;
    let stop = () => undefined as void;
    void whenServicesLoaded().then(() => {
      if (live && sl.isRegistered(Tokens.timedSync)) stop = sl.get(Tokens.timedSync)(store, connectionStream());
      if (live) void resumeShopPull(store);
    });
    const frame = requestAnimationFrame(() => {
      if (navigation.getState().routes.length === 1) NavigationService.push('Splash');
    });
    return () => {
      cancelAnimationFrame(frame);
      live = false;
      stop();
    };
  }, [store, navigation]);
  return <View testID="start-up-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
