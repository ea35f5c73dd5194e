/*
 * Stacks a remote picture on top of a placeholder that is always drawn, and fades it in once it
 * has loaded. Because the placeholder lies beneath, a missing address or a failed load needs no
 * separate view.
 */
import { useState } from 'react';
import { Animated, Image, View, type ImageResizeMode, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export const placeholderImage: ImageSourcePropType = require('../../assets/placeholder.png');

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  placeholder?: ImageSourcePropType;
  testID?: string;
}

/**
 * A picture from the network that fades in over the placeholder asset. An absent address and a
 * picture that fails to load both leave the placeholder.
 */
export function NetworkImage(props: NetworkImageProps) {
  // Remembers which address failed rather than a plain yes or no. If A fails, A is not requested
  // again while it is the last failure, but a new address B is tried at once.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  // Null, undefined, an empty string and the failed address all become null, which removes the
  // remote picture.
  const uri = props.uri && props.uri.length > 0 && props.uri !== failedUri ? props.uri : null;
  // Both layers fill the container, so they add no height of their own and the size has to come
  // from the style prop.
  const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' } as const;
  return (
    <View style={[{ overflow: 'hidden' }, props.style]} testID={props.testID}>
      <Image
        testID={uri ? undefined : 'placeholder-image'}
        source={props.placeholder ?? placeholderImage}
        style={fill}
        resizeMode={props.resizeMode ?? 'cover'}
      />
      {uri && (
        <Animated.Image
          source={{ uri }}
          style={[fill, { opacity }]}
          resizeMode={props.resizeMode ?? 'cover'}
          onLoad={() => Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}
