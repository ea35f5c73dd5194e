import { Text, View } from 'react-native';
import { Directionality } from '../../helpers/direction';

/** Stands in for a page that is not part of the app yet: it shows the page's name. */
export function PlaceholderScreen(props: { name: string; children?: React.ReactNode }) {
  return (
    <Directionality testID={`placeholder-${props.name}`}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
        <Text style={{ fontSize: 20 }}>{props.name}</Text>
        {props.children}
      </View>
    </Directionality>
  );
}
