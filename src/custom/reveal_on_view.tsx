import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ChangeNotifier } from '../helpers/change_notifier';

/** The part of a scrolling page that is on screen: its scroll offset and its height. */
export class RevealArea extends ChangeNotifier {
  top = 0;
  height = 0;

  setTop(top: number): void {
    if (top === this.top) return;
    this.top = top;
    this.notifyListeners();
  }

  setHeight(height: number): void {
    if (height === this.height) return;
    this.height = height;
    this.notifyListeners();
  }

  /** Whether content from `y` to `y + height` of the page lies (partly) on screen. */
  shows(y: number, height: number): boolean {
    return this.height > 0 && y < this.top + this.height && y + height > this.top;
  }

  /** What the page's scroll view passes on: its height and its offset. */
  readonly scrollProps = {
    onLayout: (e: LayoutChangeEvent) => this.setHeight(e.nativeEvent.layout.height),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => this.setTop(e.nativeEvent.contentOffset.y),
    scrollEventThrottle: 50,
  };
}

const AreaContext = createContext<RevealArea | null>(null);
// Where the nearest group starts on the page, for parts placed within it.
const OffsetContext = createContext<number | null>(0);

export function RevealAreaProvider(props: { area: RevealArea; children: ReactNode }) {
  return <AreaContext.Provider value={props.area}>{props.children}</AreaContext.Provider>;
}

function useAreaVersion(area: RevealArea | null): void {
  useSyncExternalStore(
    (onChange) => (area ? area.addListener(onChange) : () => undefined),
    () => area?.changeVersion ?? 0,
    () => area?.changeVersion ?? 0,
  );
}

/** A view whose parts place themselves from its own top (a grid of rows). */
export function RevealGroup(props: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const base = useContext(OffsetContext);
  const [y, setY] = useState<number | null>(null);
  return (
    <View testID={props.testID} style={props.style} onLayout={(e) => setY(e.nativeEvent.layout.y)}>
      <OffsetContext.Provider value={base === null || y === null ? null : base + y}>{props.children}</OffsetContext.Provider>
    </View>
  );
}

/**
 * Builds its children once they come on screen, and keeps them; until then the light
 * `placeholder` stands in (it asks nothing of the server). Outside a reveal area it builds at once.
 */
export function Reveal(props: { children: ReactNode; placeholder: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const area = useContext(AreaContext);
  const base = useContext(OffsetContext);
  const [box, setBox] = useState<{ y: number; height: number } | null>(null);
  const [shown, setShown] = useState(area === null);
  useAreaVersion(area);
  if (!shown && area && base !== null && box && area.shows(base + box.y, box.height)) setShown(true);
  return (
    <View
      testID={props.testID}
      style={props.style}
      onLayout={(e) => setBox({ y: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })}
    >
      {shown ? props.children : props.placeholder}
    </View>
  );
}
