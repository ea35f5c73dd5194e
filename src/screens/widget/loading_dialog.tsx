/*
 * Draws the card of a loading dialog, a spinner above a message; DialogHost shows it for entries
 * that carry a loading text.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { MyTheme } from '../../my_theme';

function Spinner() {
  return <ActivityIndicator testID="loading-spinner" size="large" color={MyTheme.accent_color} />;
}

export function LoadingDialogBody(props: { message: string }) {
  // The host stretches its children across the screen, so alignSelf is what keeps the card as
  // narrow as its content.
  return (
    <View style={{ alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 8 }}>
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: 4, paddingLeft: 4, paddingTop: 16, paddingRight: 4 }}>
        <View style={{ margin: 64 }}>
          <Spinner />
        </View>
      </View>
      <Text style={{ color: MyTheme.accent_color, fontSize: 16, paddingLeft: 16, paddingTop: 10, paddingRight: 10, paddingBottom: 10 }}>
        {props.message}
      </Text>
    </View>
  );
}
