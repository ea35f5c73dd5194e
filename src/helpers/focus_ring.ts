// The browser draws its focus ring on the text input itself, which inside a bordered box sits
// within the box's own border. A field drops the input's ring and draws one around its box,
// just outside the border, while it has the focus. Phones draw no ring at all.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { MyTheme } from '../my_theme';

const web = Platform.OS === 'web';

/** For the text input inside a bordered box. "none" is a browser value that React Native's types leave out. */
export const noInnerRing: TextStyle = web ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** For the bordered box (or an input that is its own box) while the field has the focus. */
export function focusRing(focused: boolean): ViewStyle & TextStyle {
  return web && focused ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: MyTheme.accent_color, outlineOffset: 2 } : {};
}
