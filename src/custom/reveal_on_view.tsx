import { createContext, createRef, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ChangeNotifier } from '../helpers/change_notifier';

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * The part of the window through which a scrolling page is seen. Parts of the page measure
 * themselves in the window each time the page scrolls or changes size: a position taken from
 * layout events alone goes stale in the browser, which reports sizes but not moves.
 */
export class RevealArea extends ChangeNotifier {
  top = 0;
  height = 0;
  /** Given as `ref` to the view that holds the page's scroll view, with `frameProps`. */
  readonly frameRef = createRef<View>();

  /** Where a view stands in the window (a test places its parts by hand). */
  measure(target: Measurable, then: (y: number, height: number) => void): void {
    target.measureInWindow((_x, y, _w, height) => then(y, height));
  }

  private measureFrame(): void {
    const frame = this.frameRef.current;
    if (!frame) return;
    this.measure(frame, (y, height) => this.setFrame(y, height));
  }

  setFrame(top: number, height: number): void {
    this.top = top;
    this.height = height;
    this.notifyListeners();
  }

  /** Whether a box of the window at `y` with `height` lies (partly) in the area. */
  shows(y: number, height: number): boolean {
    return this.height > 0 && height > 0 && y < this.top + this.height && y + height > this.top;
  }

  /** What the frame around the page's scroll view passes on. */
  readonly frameProps = {
    ref: this.frameRef,
    onLayout: () => this.measureFrame(),
  };

  /** What the page's scroll view passes on: each scroll or growth has its parts look again. */
  readonly scrollProps = {
    onScroll: () => this.notifyListeners(),
    onContentSizeChange: () => this.notifyListeners(),
    scrollEventThrottle: 50,
  };
}

const AreaContext = createContext<RevealArea | null>(null);

export function RevealAreaProvider(props: { area: RevealArea; children: ReactNode }) {
  return <AreaContext.Provider value={props.area}>{props.children}</AreaContext.Provider>;
}

function useAreaVersion(area: RevealArea | null): number {
  return useSyncExternalStore(
    (onChange) => (area ? area.addListener(onChange) : () => undefined),
    () => area?.changeVersion ?? 0,
    () => area?.changeVersion ?? 0,
  );
}

/** A view that holds parts to reveal (kept for the page's structure; parts measure themselves). */
export function RevealGroup(props: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={props.testID} style={props.style}>
      {props.children}
    </View>
  );
}

// How long a part must stay on screen before it is built: while a page loads, its parts move as
// the pieces above them take their height, and a part merely passing the screen stays unbuilt.
export const REVEAL_SETTLE_MS = 250;

/**
 * Builds its children once they come on screen, and keeps them; until then the light
 * `placeholder` stands in (it asks nothing of the server). Outside a reveal area it builds at once.
 */
export function Reveal(props: { children: ReactNode; placeholder: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const area = useContext(AreaContext);
  const view = useRef<View>(null);
  const [shown, setShown] = useState(area === null);
  const [onScreen, setOnScreen] = useState(false);
  const version = useAreaVersion(area);

  const check = (then: (visible: boolean) => void) => {
    const target = view.current;
    if (!area || !target) return;
    area.measure(target, (y, height) => then(area.shows(y, height)));
  };
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  });

  useEffect(() => {
    if (shown) return;
    latestCheck.current(setOnScreen);
  }, [version, shown]);

  useEffect(() => {
    if (shown || !onScreen) return;
    const timer = setTimeout(() => latestCheck.current((visible) => (visible ? setShown(true) : setOnScreen(false))), REVEAL_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [onScreen, shown, version]);

  return (
    <View ref={view} testID={props.testID} style={props.style} onLayout={() => latestCheck.current(setOnScreen)}>
      {shown ? props.children : props.placeholder}
    </View>
  );
}
