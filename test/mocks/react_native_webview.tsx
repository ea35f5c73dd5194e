// Stands in for react-native-webview under Jest: the web views shown are listed, so a test can
// end their load or fail it, lead them to another page, and say what a page's text is when the
// app asks for it by script.
import { useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

export interface ShownWebView {
  uri: string;
  finish(): void;
  fail(description: string): void;
  /** The view finishes a page at `url` whose visible text is `text`. */
  finishPage(url: string, text?: string): void;
  /** A message sent by the page's own scripts, from `url`. */
  postFromPage(data: string, url: string): void;
  /** Scripts the app ran in the view. */
  scripts: string[];
}

export const shownWebViews: ShownWebView[] = [];

interface Props {
  ref?: Ref<{ injectJavaScript(script: string): void }>;
  source: { uri: string };
  testID?: string;
  onLoadEnd?: (e: { nativeEvent: { loading: boolean; url: string } }) => void;
  onError?: (e: { nativeEvent: { description: string } }) => void;
  onMessage?: (e: { nativeEvent: { data: string; url: string } }) => void;
}

/** The page a view is on; it lasts across redraws, as in a real view. */
class PageState {
  text = '';
  constructor(public url: string) {}
  go(url: string, text: string): void {
    this.url = url;
    this.text = text;
  }
}

export function WebView({ ref, ...props }: Props) {
  const [page] = useState(() => new PageState(props.source.uri));
  const shown: ShownWebView = {
    uri: props.source.uri,
    scripts: [],
    finish: () => props.onLoadEnd?.({ nativeEvent: { loading: false, url: page.url } }),
    fail: (description) => props.onError?.({ nativeEvent: { description } }),
    finishPage: (url, text = '') => {
      page.go(url, text);
      props.onLoadEnd?.({ nativeEvent: { loading: false, url } });
    },
    postFromPage: (data, url) => props.onMessage?.({ nativeEvent: { data, url } }),
  };
  shownWebViews.push(shown);
  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      shown.scripts.push(script);
      // The app's reading script posts the body's text back, tagged with its reading number.
      const id = /zorvaReading:(\d+)/.exec(script)?.[1];
      // It runs on the page the view is on when it gets to it, which may be a later one.
      if (id) void Promise.resolve().then(() => props.onMessage?.({ nativeEvent: { data: JSON.stringify({ zorvaReading: Number(id), text: page.text }), url: page.url } }));
    },
  }));
  return <View testID={props.testID} accessibilityLabel={props.source.uri} />;
}

export default WebView;
