import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebPageProps } from './types';
import { errorText } from '../../helpers/logger';

export type { WebPageProps } from './types';

/**
 * The browser: an iframe. A frame reports no load errors, so the page is asked for first; a
 * failed request or an error status is reported instead of showing the browser's error page.
 */
export function WebPage(props: WebPageProps) {
  const [reachableUrl, setReachableUrl] = useState<string | null>(null);
  const onError = useRef(props.onError);
  useEffect(() => {
    onError.current = props.onError;
  });

  useEffect(() => {
    let live = true;
    const url = props.url;
    // Another origin answers opaquely: only a failed request can be seen then.
    fetch(url, { mode: 'no-cors', cache: 'no-store' })
      .then((reply) => {
        if (!live) return;
        if (reply.type !== 'opaque' && !reply.ok) onError.current(`HTTP ${reply.status}`);
        else setReachableUrl(url);
      })
      .catch((error: unknown) => live && onError.current(errorText(error)));
    return () => {
      live = false;
    };
  }, [props.url]);

  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style]}>
      {reachableUrl === props.url &&
        createElement('iframe', {
          src: props.url,
          title: props.url,
          'data-testid': 'web-page-frame',
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
          onLoad: props.onLoadEnd,
        })}
    </View>
  );
}
