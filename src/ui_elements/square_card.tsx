/*
 * Draws the tile shared by brands and shops and guards its tap. The caller supplies the test id
 * and `onOpen`; the tile decides whether `onOpen` may run. Signed in, the tap runs it; signed out,
 * the tap shows a toast and opens the login page instead.
 */
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { NetworkImage } from '../custom/network_image';
import { MyTheme } from '../my_theme';
import { ToastComponent } from '../custom/toast_component';
import { is_logged_in } from '../helpers/shared_value_helper';
import { NavigationService } from '../services/navigation_service';

export interface SquareCardProps {
  /**
   * May be null: the brand and shop tiles then open nothing when tapped.
   */
  id: number | null;
  /** The brand's or the shop's logo. */
  image: string | null;
  name: string | null;
}

function openWhenSignedIn(open: () => void): void {
  // Read at the moment of the tap, so a tile drawn before sign-in opens normally afterwards,
  // without being drawn again.
  if (is_logged_in.$) {
    open();
    return;
  }
  // The signed-out path does not keep `open`, so after signing in the user has to tap the tile
  // again.
  ToastComponent.showDialog('Please Login To See The Details', 3, ToastComponent.center);
  NavigationService.push('Login');
}

/** The tile of a brand or a shop in the search grids; the tap needs a signed-in shop owner. */
export function SquareCard(props: SquareCardProps & { testID: string; onOpen: () => void }) {
  // The picture's height comes from the window, not from the tile: at 390 wide it is (390 - 24) /
  // 2 × 0.65 = 118.95.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={() => openWhenSignedIn(props.onOpen)}
      style={{ backgroundColor: MyTheme.white, borderRadius: 16, borderWidth: 1, borderColor: MyTheme.light_grey, overflow: 'hidden' }}
    >
      <NetworkImage
        uri={props.image}
        resizeMode="contain"
        style={{ width: '100%', height: ((width - 24) / 2) * 0.65, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
      />
      <View style={{ height: 40, paddingHorizontal: 8, justifyContent: 'center' }}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: 14, lineHeight: 22, fontWeight: '700', color: MyTheme.dark_grey, textAlign: 'center' }}>
          {props.name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}
