import { Text, View } from 'react-native';

/** The "Most Favorite" tab of the Sell screen. */
export function PosMostFavorite() {
  return (
    <View testID="pos-most-favorite" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Most Favorite</Text>
    </View>
  );
}
