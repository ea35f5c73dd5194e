// In a wide browser window the app is a centred column of a large phone's width: its pages are
// laid out for a phone (banners as wide as the window, cards a share of it), so stretched across a
// desktop window a banner would fill the first screen and a card grow to hundreds of pixels.
// Every page sizes itself from the window's width, so the window's width is reported as the
// column's: every reader of it, the libraries' included, lays out for the column.
import { Dimensions, type ScaledSize, type ViewStyle } from 'react-native';

export const APP_COLUMN_WIDTH = 480;

export const appColumnStyle: ViewStyle = { width: '100%', maxWidth: APP_COLUMN_WIDTH, alignSelf: 'center', overflow: 'hidden' };
export const besideColumnStyle: ViewStyle = { backgroundColor: '#E9ECEF' };

type Change = { window: ScaledSize; screen: ScaledSize };
type Handler = (change: Change) => void;
interface DimensionsStatics {
  get(dimension: 'window' | 'screen'): ScaledSize;
  addEventListener(type: 'change', handler: Handler): { remove(): void };
  removeEventListener?(type: 'change', handler: Handler): void;
}

let lastSeen: ScaledSize | null = null;
let lastGiven: ScaledSize | null = null;

/** The window as the column sees it; the same object while the window does not change. */
function narrowed(window: ScaledSize): ScaledSize {
  if (window.width <= APP_COLUMN_WIDTH) return window;
  if (window !== lastSeen) {
    lastSeen = window;
    lastGiven = { ...window, width: APP_COLUMN_WIDTH };
  }
  return lastGiven as ScaledSize;
}

let installed = false;

/** Called once before the first page is built. */
export function installAppColumn(): void {
  if (installed) return;
  installed = true;
  const statics = Dimensions as unknown as DimensionsStatics;
  const get = statics.get.bind(Dimensions);
  const add = statics.addEventListener.bind(Dimensions);
  const remove = statics.removeEventListener?.bind(Dimensions);
  const wrapped = new Map<Handler, Handler>();
  statics.get = (dimension) => (dimension === 'window' ? narrowed(get('window')) : get(dimension));
  statics.addEventListener = (type, handler) => {
    const inner: Handler = (change) => handler({ ...change, window: narrowed(change.window) });
    wrapped.set(handler, inner);
    return add(type, inner);
  };
  if (remove) {
    statics.removeEventListener = (type, handler) => {
      remove(type, wrapped.get(handler) ?? handler);
      wrapped.delete(handler);
    };
  }
}
