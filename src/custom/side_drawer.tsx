import { useState, type ReactNode } from 'react';
import { useLatest } from '../helpers/use_latest';
import { PanResponder, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useScreenDirection } from '../helpers/direction';
import { controlLabels } from '../gen_l10n/control_labels';

export interface SideDrawerProps {
  open: boolean;
  onOpen?: () => void;
  onClose: () => void;
  /** The edge it slides from, in the screen's direction. */
  side?: 'start' | 'end';
  /** Space above the panel. */
  top?: number;
  testID?: string;
  children: ReactNode;
}

/**
 * A panel over the screen from its start or end edge, with a barrier that closes it. On phones a
 * swipe from the edge opens it; the browser opens it by its menu button.
 */
export function SideDrawer(props: SideDrawerProps) {
  const { width } = useWindowDimensions();
  const direction = useScreenDirection();
  const side = props.side ?? 'start';
  const onOpen = useLatest(props.onOpen);
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dy) < 20,
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > 30) onOpen.current?.();
      },
    }),
  );

  const panelWidth = Math.min(304, width * 0.8);
  // `start` and `end` follow the screen's direction, as the drawer does.
  const edge = side === 'start' ? { start: 0 } : { end: 0 };
  return (
    <>
      {!props.open && props.onOpen && Platform.OS !== 'web' && (
        <View {...swipe.panHandlers} style={[styles.edge, edge]} />
      )}
      {props.open && (
        <View testID={props.testID} style={[StyleSheet.absoluteFill, { zIndex: 50, direction }]}>
          <Pressable accessibilityLabel={controlLabels.text('close_menu')} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={props.onClose} />
          <View style={[styles.panel, edge, { width: panelWidth, top: props.top ?? 0 }]}>{props.children}</View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, bottom: 0, width: 20, zIndex: 40 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: '#FFFFFF',
    elevation: 16,
    boxShadow: '0px 8px 16px rgba(0,0,0,0.3)',
  },
});
