/*
 * Draws a pill that shrinks to its text instead of stretching across the parent; callers choose
 * the text and its colour, while the rest is fixed.
 */
import { Text, View } from 'react-native';

/** A small dark pill with a short text. */
export function MyChip(props: { text: string; textColor: string }) {
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        backgroundColor: '#222222',
        borderRadius: 16,
        borderWidth: 1,
        borderColor: 'rgba(255,255,255,0.1)',
        paddingHorizontal: 8,
        paddingVertical: 4,
      }}
    >
      <Text style={{ fontSize: 8, fontWeight: '700', color: props.textColor }}>{props.text}</Text>
    </View>
  );
}
