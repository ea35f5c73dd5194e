import { View } from 'react-native';

/** The day's figures. */
export function DaySaleScreen() {
  return <View testID="day-sale-screen" style={{ flex: 1 }} />;
}
