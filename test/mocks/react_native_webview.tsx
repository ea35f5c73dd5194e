// Stands in for react-native-webview under Jest: the web views shown are listed, so a test can
// end their load or fail it.
import { View } from 'react-native';

export interface ShownWebView {
  uri: string;
  finish(): void;
  fail(description: string): void;
}

export const shownWebViews: ShownWebView[] = [];

interface Props {
  source: { uri: string };
  testID?: string;
  onLoadEnd?: (e: { nativeEvent: { loading: boolean } }) => void;
  onError?: (e: { nativeEvent: { description: string } }) => void;
}

export function WebView(props: Props) {
  shownWebViews.push({
    uri: props.source.uri,
    finish: () => props.onLoadEnd?.({ nativeEvent: { loading: false } }),
    fail: (description) => props.onError?.({ nativeEvent: { description } }),
  });
  return <View testID={props.testID} accessibilityLabel={props.source.uri} />;
}

export default WebView;
