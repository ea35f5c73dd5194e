import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import type { RootStackParamList } from '../../../screens/route_types';
import { PlaceholderScreen } from '../../../screens/widget/placeholder_screen';
import { NavigationService } from '../../../services/navigation_service';

type Props = NativeStackScreenProps<RootStackParamList, 'PosBottomNavigation'>;

/** The point of sale's navigation; until its pages arrive, its start page offers the storefront. */
export function PosBottomNavigation(_props: Props) {
  return (
    <PlaceholderScreen name="PosBottomNavigation">
      <View style={{ marginTop: 24 }}>
        <Pressable
          testID="pos-buy-tile"
          accessibilityRole="button"
          onPress={() => NavigationService.push('CustomBottomNavigation', { pageIndex: 0, is_base_category: true })}
          style={{
            width: 120,
            height: 100,
            borderRadius: 12,
            backgroundColor: MyTheme.accent_color,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialCommunityIcons name="cart-outline" size={36} color={MyTheme.white} />
          <Text style={{ color: MyTheme.white, fontSize: 16, fontWeight: '600', marginTop: 6 }}>Buy</Text>
        </Pressable>
      </View>
    </PlaceholderScreen>
  );
}
