/*
 * Covers its parent with a dimmed backdrop and lays the children in a panel at the bottom. It
 * keeps no open or closed state: the owner mounts it, and must remove it when `onClose` is called.
 * The backdrop comes first so the panel is painted over it.
 */
import { posCommonTexts } from './pos_common_texts';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

/** A sheet drawn over the bottom of its page; the backdrop closes it unless `locked`. */
export function PosBottomSheet(props: { children: ReactNode; onClose: () => void; locked?: boolean; testID?: string }) {
  return (
    <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' }}>
      <Pressable
        testID="sheet-backdrop"
        accessibilityLabel={posCommonTexts.text('close')}
        onPress={() => !props.locked && props.onClose()}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' }}
      />
      <View testID={props.testID} style={{ backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 28 }}>
        <View style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D0D0', marginBottom: 12 }} />
        {props.children}
      </View>
    </View>
  );
}
