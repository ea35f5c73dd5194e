import { createContext, useContext, type ReactNode } from 'react';
import { Platform, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { app_language_rtl } from './shared_value_helper';

/**
 * The shell's locale, given to every page so that pages redraw when the language changes.
 * React Native's global RTL switch needs a reload, so each page lays itself out by direction.
 */
export const LocaleContext = createContext<string>('en');

export type TextDirection = 'ltr' | 'rtl';

/** The direction of screens, dialogs and sheets: right to left while `app_language_rtl` is on. */
export function useScreenDirection(): TextDirection {
  useContext(LocaleContext);
  return app_language_rtl.$ ? 'rtl' : 'ltr';
}

/** The toolkit's own direction, from the locale (Arabic lays out right to left). */
export function useLocaleDirection(): TextDirection {
  return useContext(LocaleContext) === 'ar' ? 'rtl' : 'ltr';
}

export function Directionality(props: {
  children: ReactNode;
  direction?: TextDirection;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const screen = useScreenDirection();
  const direction = props.direction ?? screen;
  // In the browser the page's start and end sides (marginStart, paddingEnd...) follow the writing
  // direction of the nearest element that names one; the style's direction alone leaves them LTR.
  const web = Platform.OS === 'web' ? { dir: direction } : {};
  return (
    <View testID={props.testID} {...web} style={[{ flex: 1, direction }, props.style]}>
      {props.children}
    </View>
  );
}

// Left-to-right isolate and its end: the run keeps its own order and never joins its neighbours.
const LRI = '\u2066';
const PDI = '\u2069';

/** A figure, amount, date, phone or code kept as one left-to-right run inside a right-to-left line. */
export function ltrRun(text: string, direction: TextDirection): string {
  return direction === 'rtl' && text !== '' ? `${LRI}${text}${PDI}` : text;
}

/** `ltrRun` for the screen's direction. */
export function useLtrRun(): (text: string) => string {
  const direction = useScreenDirection();
  return (text) => ltrRun(text, direction);
}

/**
 * How a line of text stands in the screen's direction: right to left it starts at the right,
 * whatever its first letters are (the browser otherwise aligns a Latin or numeric text left).
 */
export function lineProps(direction: TextDirection): { dir?: TextDirection; style: StyleProp<TextStyle> } {
  if (direction !== 'rtl') return { style: null };
  return { ...(Platform.OS === 'web' ? { dir: direction } : {}), style: { textAlign: 'right', writingDirection: 'rtl' } };
}

/** A text that is one left-to-right run (figures, amounts, dates, phones, codes) in any locale. */
export function LtrText(props: Omit<TextProps, 'children'> & { children: string }) {
  const direction = useScreenDirection();
  const { children, style, ...rest } = props;
  const line = lineProps(direction);
  return (
    <Text {...rest} {...(line.dir ? { dir: line.dir } : {})} style={[line.style, style]}>
      {ltrRun(children, direction)}
    </Text>
  );
}

/** A label or sentence that starts at the screen's start edge in either direction. */
export function LineText(props: TextProps) {
  const line = lineProps(useScreenDirection());
  return <Text {...props} {...(line.dir ? { dir: line.dir } : {})} style={[line.style, props.style]} />;
}
