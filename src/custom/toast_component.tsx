import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ToastComponent } from '../services/toast_service';
import { PageAppBarHeight } from './page_app_bar';

export { ToastComponent, type ToastGravity } from '../services/toast_service';

/** Draws the current toast above everything; mounted once by the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(ToastComponent.subscribe, ToastComponent.current, ToastComponent.current);
  const insets = useSafeAreaInsets();
  if (!toast) return null;
  // A top toast sits below the app bar and a bottom one above the bottom bars, so neither
  // covers a title, a back arrow or a bar's button.
  const place =
    toast.gravity === 2
      ? { top: insets.top + PageAppBarHeight + 8 }
      : toast.gravity === 0
        ? { bottom: insets.bottom + 80 }
        : { top: 0, bottom: 0, justifyContent: 'center' as const };
  return (
    <View
      pointerEvents="none"
      style={[{ position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 }, place]}
    >
      <View
        accessibilityRole="alert"
        testID="toast"
        style={{
          marginHorizontal: 20,
          paddingHorizontal: 16,
          paddingVertical: 10,
          borderRadius: 6,
          borderWidth: 1,
          borderColor: '#CBD1D1',
          backgroundColor: 'rgba(239,239,239,0.9)',
        }}
      >
        <Text style={{ color: '#494949' }}>{toast.text}</Text>
      </View>
    </View>
  );
}
