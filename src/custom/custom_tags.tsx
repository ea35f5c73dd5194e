/*
 * A tag value picks one row of a table, and that row gives the chip its wording, text colour and
 * background.
 */
import { Text, View } from 'react-native';

export enum SetTags {
  default_tag = 0,
  verified_tag = 1,
}

/**
 * Keyed by the whole enum, so the type check fails when a tag is added without its look.
 */
const looks: Record<SetTags, { text: string; color: string; background: string }> = {
  [SetTags.default_tag]: { text: 'DEFAULT', color: '#FFFFFF', background: '#999999' },
  [SetTags.verified_tag]: { text: 'VERIFIED', color: '#344517', background: '#D3F1A3' },
};

/** The small chip on address cards. */
export function CustomTags(props: { tag: SetTags }) {
  const look = looks[props.tag];
  return (
    <View
      style={{
        paddingHorizontal: 8,
        paddingVertical: 2,
        borderRadius: 4,
        backgroundColor: look.background,
        alignSelf: 'flex-start',
      }}
    >
      <Text style={{ fontSize: 8, fontWeight: '700', color: look.color, textAlign: 'center' }}>{look.text}</Text>
    </View>
  );
}
