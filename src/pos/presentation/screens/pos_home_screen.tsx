import { View } from 'react-native';
import { PlaceholderScreen } from '../../../screens/widget/placeholder_screen';
import { PosAppBar } from '../widgets/pos_app_bar';

/** My Shop, a page of the point-of-sale shell; its arrow leads back to the start page. */
export function PosHomeScreen(props: { onBack: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <PosAppBar title="My Shop" backTo={props.onBack} />
      <PlaceholderScreen name="PosHomeScreen" />
    </View>
  );
}
