/*
 * Draws one pressable tile sized from the window, so it follows rotation and resizing without any
 * state of its own. The whole tile is the press target: the coloured square with the icon and the
 * text beside it have no handlers of their own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { MyTheme } from '../../../my_theme';

export interface MyRowItemViewWidgetProps {
  /**
   * Taken from the icon component's own props, so a name outside that icon set fails type
   * checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  name: string;
  onTap: () => void;
  testID?: string;
}

/** A start-page tile: a green square with its picture and the tile's name. */
export function MyRowItemViewWidget(props: MyRowItemViewWidgetProps) {
  // On a 400 by 800 window a tile is about 182 wide, so two fit side by side with some 36 left for
  // gaps, and 100 high. The floor of 80 is the 60 square plus 10 padding above and below.
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={{
        width: width / 2.2,
        height: Math.max(80, height / 8),
        backgroundColor: '#FFFFFF',
        borderRadius: 12,
        shadowColor: '#9E9E9E',
        shadowOpacity: 0.3,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
        flexDirection: 'row',
        alignItems: 'center',
        padding: 10,
      }}
    >
      <View style={{ width: 60, height: 60, borderRadius: 12, backgroundColor: MyTheme.accent_color, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialCommunityIcons name={props.icon} size={32} color="#FFFFFF" />
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={{ flex: 1, marginStart: 10, fontSize: 20, fontWeight: '600', color: '#1A1A1A' }}>
        {props.name}
      </Text>
    </Pressable>
  );
}
