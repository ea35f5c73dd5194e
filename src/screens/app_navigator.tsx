/*
 * Builds the native stack navigator of the app. The two pages imported here are joined with the
 * ones the caller passes in, and each name becomes one route, without header or animation. The
 * stack opens on StartUpScreen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StartUpScreen } from '../pos/presentation/screens/start_up_screen';
import type { LaterPage, PageComponent } from './page_table';
import type { RootStackParamList } from './route_types';
import { Splash } from './splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Page = keyof RootStackParamList;
/** Every page but the two of the first frame, which this file holds. */
export type LaterPages = { [P in LaterPage]: PageComponent<P> };

export function AppNavigator({ pages }: { pages: LaterPages }) {
  // The mapped type makes a route name without a component a compile error.
  const all: { [P in Page]: PageComponent<P> } = { StartUpScreen, Splash, ...pages };
  return (
    <Stack.Navigator initialRouteName="StartUpScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
      {(Object.keys(all) as Page[]).map((name) => (
        <Stack.Screen key={name} name={name} component={all[name] as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
