/*
 * Shows a web page in the native web view and lets the app read a finished page's address and
 * text. Reading is a round trip: `readBodyText` registers a numbered entry and injects a script,
 * and `onMessage` later matches the posted answer to that entry. The entries and the counter live
 * in refs, so they outlast re-renders.
 */
import { useEffect, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { originOf, type FinishedPage, type WebPageProps } from './types';

export type { FinishedPage, WebPageProps } from './types';

interface Reading {
  url: string;
  resolve: (text: string | null) => void;
}

/** The script that sends the page's visible text back, tagged with the reading it answers. */
function readScript(id: number): string {
  return `(function(){var b=document.body;window.ReactNativeWebView.postMessage(JSON.stringify({zorvaReading:${id},text:b?b.innerText:''}));})();true;`;
}

/** Phones: the system web view, with page scripts allowed. */
export function WebPage(props: WebPageProps) {
  const view = useRef<WebView>(null);
  const readings = useRef(new Map<number, Reading>());
  const nextId = useRef(1);
  // With no `readableOrigin` set, every address counts as readable.
  const readable = (url: string | null | undefined) => !props.readableOrigin || originOf(url) === props.readableOrigin;

  // Readings still open at unmount end with null; otherwise their callers would wait forever.
  useEffect(() => {
    const pending = readings.current;
    return () => {
      pending.forEach((r) => r.resolve(null));
      pending.clear();
    };
  }, []);

  const finished = (url: string): FinishedPage => ({
    url: readable(url) ? url : null,
    readBodyText: () => {
      // `url` is the page that finished, not the one shown now; a view that has moved on is caught
      // later, in `onMessage`.
      if (!readable(url) || !view.current) return Promise.resolve(null);
      const id = nextId.current++;
      return new Promise<string | null>((resolve) => {
        readings.current.set(id, { url, resolve });
        view.current?.injectJavaScript(readScript(id));
      });
    },
  });

  const onMessage = (e: WebViewMessageEvent) => {
    let data: unknown;
    try {
      data = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const { zorvaReading, text } = data as { zorvaReading?: unknown; text?: unknown };
    if (typeof zorvaReading !== 'number') return;
    const reading = readings.current.get(zorvaReading);
    if (!reading) return;
    // Removed before the check, so a message from the wrong page also uses up the reading: it ends
    // with null and a later answer is ignored.
    readings.current.delete(zorvaReading);
    // The answer counts only from the page it was asked of, still on the readable origin.
    const samePage = e.nativeEvent.url === reading.url && readable(e.nativeEvent.url);
    reading.resolve(samePage && typeof text === 'string' ? text : null);
  };

  return (
    <WebView
      ref={view}
      testID={props.testID}
      source={{ uri: props.url }}
      style={props.style}
      javaScriptEnabled
      onMessage={onMessage}
      onLoadEnd={(e) => {
        if (e.nativeEvent.loading) return;
        props.onLoadEnd();
        if (props.onPageFinished && e.nativeEvent.url) props.onPageFinished(finished(e.nativeEvent.url));
      }}
      onError={(e) => props.onError(e.nativeEvent.description)}
      onHttpError={(e) => props.onError(`HTTP ${e.nativeEvent.statusCode}`)}
    />
  );
}
