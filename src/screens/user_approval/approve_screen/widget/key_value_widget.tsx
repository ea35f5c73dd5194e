import { Text, View, type ViewStyle } from 'react-native';
import { useScreenDirection } from '../../../../helpers/direction';

const ink = '#222222';

/** A title on the left and its value on the right, half the row each; no value shows "-". */
export function KeyValueWidget(props: { title: string; value?: string | null; padding?: ViewStyle; testID?: string }) {
  const end = useScreenDirection() === 'rtl' ? 'left' : 'right';
  return (
    <View testID={props.testID} style={[{ flexDirection: 'row', paddingVertical: 4 }, props.padding]}>
      <Text style={{ flex: 1, fontSize: 12, fontWeight: '500', color: ink }}>{props.title}</Text>
      <Text style={{ flex: 1, fontSize: 12, fontWeight: '600', color: ink, textAlign: end, writingDirection: 'ltr' }}>
        {props.value ?? '-'}
      </Text>
    </View>
  );
}
