import { Text, View } from 'react-native';
import { controlLabels } from '../gen_l10n/control_labels';

// The Kenyan flag's stripes, top to bottom (drawn, so no picture or emoji font is needed).
const stripes: [color: string, height: number][] = [
  ['#000000', 6],
  ['#FFFFFF', 1.5],
  ['#BB0000', 6],
  ['#FFFFFF', 1.5],
  ['#006600', 6],
];

/** The phone prefix before a phone field: the flag and "+254". */
export function CountryCodeWidget(props: { textColor?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', height: 36 }}>
      <View style={{ width: 35, height: 35, marginHorizontal: 8, justifyContent: 'center' }}>
        <View accessibilityLabel={controlLabels.text('kenya')} style={{ borderRadius: 2, overflow: 'hidden' }}>
          {stripes.map(([color, height], i) => (
            <View key={i} style={{ height, backgroundColor: color }} />
          ))}
        </View>
      </View>
      <Text style={{ fontSize: 14, color: props.textColor ?? '#D1D1D1' }}>+254</Text>
    </View>
  );
}
