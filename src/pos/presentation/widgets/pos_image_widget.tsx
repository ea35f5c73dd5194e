/*
 * Picks one picture address from its props and shows it with a spinner until loading ends. With no
 * address, or after a load error, it draws an icon in a box of the same size, so the surrounding
 * layout does not shift.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';
import { MyTheme } from '../../../my_theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PosImageWidgetProps {
  image?: string | null;
  /** A drawn picture used when there is no image. */
  icon?: IconName;
  url?: string | null;
  size: { width: number; height: number };
  radius?: number;
  testID?: string;
}

/** A product or category picture from a web address or a local file; a drawn stand-in otherwise. */
export function PosImageWidget(props: PosImageWidgetProps) {
  const [failed, setFailed] = useState(false);
  // Starts true so the spinner shows from the first draw; `onLoadEnd` clears it whether the load
  // succeeded or failed.
  const [loading, setLoading] = useState(true);
  const { width, height } = props.size;
  const image = props.image ?? '';
  // A local path in `image` wins even when `url` is given; otherwise `url` comes before a web
  // address in `image`. With both holding web addresses, `url` is shown.
  const source = image !== '' && !image.startsWith('http') ? image : (props.url ?? (image.startsWith('http') ? image : null));
  const box = { width, height, borderRadius: props.radius, overflow: 'hidden' as const, alignItems: 'center' as const, justifyContent: 'center' as const };
  if (source && !failed) {
    return (
      <View style={box} testID={props.testID}>
        <Image
          source={{ uri: source }}
          style={{ width, height }}
          resizeMode="cover"
          onLoadEnd={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
        {loading ? <ActivityIndicator size="small" color={MyTheme.accent_color} style={{ position: 'absolute' }} /> : null}
      </View>
    );
  }
  // The icon takes 0.6 of the shorter side: 48 in a box of 100 by 80.
  return (
    <View style={[box, { backgroundColor: '#FFFFFF' }]} testID={props.testID}>
      <MaterialCommunityIcons name={props.icon ?? 'package-variant-closed'} size={Math.min(width, height) * 0.6} color={MyTheme.accent_color} />
    </View>
  );
}
