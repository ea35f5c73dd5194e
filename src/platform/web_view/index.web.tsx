import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import { View } from 'react-native';
import { frameSandbox, originOf, type FinishedPage, type WebPageProps } from './types';
import { errorText } from '../../helpers/logger';

export type { FinishedPage, WebPageProps } from './types';

// React DOM draws the element; React Native's JSX types know no iframe.
const Frame = 'iframe' as unknown as ComponentType<{
  ref: Ref<HTMLIFrameElement>;
  src: string;
  title: string;
  sandbox: string;
  'data-testid': string;
  style: Record<string, string | number>;
  onLoad: () => void;
}>;

/** The frame's address, or null while it shows a page of another origin (the browser hides it). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The browser: an iframe. A frame reports no load errors, so the page is asked for first; a
 * failed request or an error status is reported instead of showing the browser's error page.
 * Each finished page's address and text are read only while the frame is on the readable origin.
 */
export function WebPage(props: WebPageProps) {
  const probe = props.probe ?? true;
  const [reachableUrl, setReachableUrl] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!probe) return undefined;
    let live = true;
    const url = props.url;
    // Another origin answers opaquely: only a failed request can be seen then.
    fetch(url, { mode: 'no-cors', cache: 'no-store' })
      .then((reply) => {
        if (!live) return;
        if (reply.type !== 'opaque' && !reply.ok) latest.current.onError(`HTTP ${reply.status}`);
        else setReachableUrl(url);
      })
      .catch((error: unknown) => live && latest.current.onError(errorText(error)));
    return () => {
      live = false;
    };
  }, [props.url, probe]);

  const readable = (url: string | null) => url !== null && (!latest.current.readableOrigin || originOf(url) === latest.current.readableOrigin);

  const onLoad = () => {
    latest.current.onLoadEnd();
    const el = frame.current;
    const report = latest.current.onPageFinished;
    if (!el || !report) return;
    const address = frameAddress(el);
    const url = readable(address) ? address : null;
    // The document that finished: a later page replaces it, and this reading must not see that one.
    const doc = url ? frameDocument(el) : null;
    const page: FinishedPage = {
      url,
      readBodyText: async () => {
        if (!doc || frameDocument(el) !== doc || !readable(frameAddress(el))) return null;
        return doc.body?.innerText ?? '';
      },
    };
    report(page);
  };

  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style]}>
      {(!probe || reachableUrl === props.url) && (
        <Frame
          ref={frame}
          src={props.url}
          title={props.url}
          sandbox={frameSandbox(props.readableOrigin, originOf(globalThis.location?.href))}
          data-testid="web-page-frame"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          onLoad={onLoad}
        />
      )}
    </View>
  );
}
