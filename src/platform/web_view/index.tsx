import { WebView } from 'react-native-webview';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/** Phones: the system web view, with page scripts allowed. */
export function WebPage(props: WebPageProps) {
  return (
    <WebView
      testID={props.testID}
      source={{ uri: props.url }}
      style={props.style}
      javaScriptEnabled
      onLoadEnd={(e) => {
        if (!e.nativeEvent.loading) props.onLoadEnd();
      }}
      onError={(e) => props.onError(e.nativeEvent.description)}
      onHttpError={(e) => props.onError(`HTTP ${e.nativeEvent.statusCode}`)}
    />
  );
}
