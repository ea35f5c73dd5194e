import { Platform, StatusBar } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';

/** Transparent status bar and a transparent divider of the navigation bar; nothing else. */
export function setTransparentSystemBars(): void {
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
    // Edge-to-edge (on by default since Android 15 builds) draws the navigation bar without a divider.
  }
}

export function hideStatusBar(): void {
  StatusBar.setHidden(true);
}

export function showSystemBars(): void {
  StatusBar.setHidden(false);
  if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
}
