import { Pressable, Text } from 'react-native';
import { MyTheme } from '../../my_theme';
import { NavigationService } from '../../services/navigation_service';
import { PlaceholderScreen } from './placeholder_screen';

/** Stands in for the signed-out landing page until it is built: its one way on is signing in. */
export function LandingPlaceholder() {
  return (
    <PlaceholderScreen name="HomePage">
      <Pressable
        testID="landing-login"
        accessibilityRole="button"
        onPress={() => NavigationService.push('Login')}
        style={{ marginTop: 24, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 6, backgroundColor: MyTheme.accent_color }}
      >
        <Text style={{ color: MyTheme.white, fontWeight: '600' }}>Login</Text>
      </Pressable>
    </PlaceholderScreen>
  );
}
