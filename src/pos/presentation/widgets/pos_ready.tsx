import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { servicesLoaded, sl } from '../../locator';

let ready = false;

/**
 * Shows its page once the point of sale's services are loaded and open. An address opened in the
 * browser builds its page at once, before the database has opened; its containers would fail to build.
 */
export function PosReady({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(ready);
  useEffect(() => {
    if (open) return undefined;
    let live = true;
    // A failed opening still shows the page: its reads then fail and say so.
    void servicesLoaded()
      .then(() => sl.allReady())
      .catch(() => undefined)
      .then(() => {
        ready = true;
        if (live) setOpen(true);
      });
    return () => {
      live = false;
    };
  }, [open]);
  if (!open) {
    return (
      <View testID="pos-opening" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
        <ActivityIndicator color={MyTheme.accent_color} />
      </View>
    );
  }
  return <>{children}</>;
}

/** The page, shown once the point of sale's services are open. */
export function whenPosReady<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  const Wrapped = (props: P) => (
    <PosReady>
      <Page {...props} />
    </PosReady>
  );
  Wrapped.displayName = `WhenPosReady(${Page.displayName ?? Page.name})`;
  return Wrapped;
}
