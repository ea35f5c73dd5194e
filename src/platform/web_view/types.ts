import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app; it reports when it has loaded and when it could not. */
export interface WebPageProps {
  url: string;
  onLoadEnd: () => void;
  onError: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
