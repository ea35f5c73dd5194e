/*
 * Draws the point of sale's text boxes: three search boxes built on one rounded box, and a titled
 * form field. The rounded box leaves the text to the input itself and only reports changes, so a
 * caller cannot set or clear it. The form field shows the `value` it is given, so its caller must
 * store each change. Both track focus in their own state for the border and ring, and the
 * debounced search box puts a timer between the typing and its caller.
 */
import { posCommonTexts } from './pos_common_texts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Text, TextInput, View, type KeyboardTypeOptions, type ViewStyle } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { Debouncer } from '../../utils/debouncer';
import { focusRing, noInnerRing } from '../../../helpers/focus_ring';

export interface MyTextFieldV2Props {
  onChanged: (text: string) => void;
  radius: number;
  hint: string;
  /**
   * Applied after the box's own style, so whatever it sets wins over the defaults.
   */
  padding?: ViewStyle;
  /**
   * Called on every render with the focus state, so an icon can change colour; `trailing` is a
   * finished node and does not learn of the focus.
   */
  leading?: (focused: boolean) => ReactNode;
  trailing?: ReactNode;
  testID?: string;
}

/** A rounded single-line box that reports every change of its text. */
export function MyTextFieldV2(props: MyTextFieldV2Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          borderRadius: props.radius,
          borderWidth: 1,
          borderColor: focused ? MyTheme.accent_color : '#BDBDBD',
          paddingHorizontal: 10,
          ...focusRing(focused),
        },
        props.padding,
      ]}
    >
      {props.leading?.(focused)}
      <TextInput
        testID={props.testID}
        placeholder={props.hint}
        placeholderTextColor="rgba(0,0,0,0.54)"
        onChangeText={props.onChanged}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ flex: 1, paddingVertical: 8, paddingHorizontal: 6, fontSize: 16, fontWeight: '500', color: '#555555', ...noInnerRing }}
      />
      {props.trailing}
    </View>
  );
}

const searchIcon = (focused: boolean) => <MaterialIcons name="search" size={22} color={focused ? MyTheme.accent_color : '#999999'} />;

/** The customer lists' search box. */
export function SearchField(props: { onChanged: (text: string) => void; padding?: ViewStyle; testID?: string }) {
  return <MyTextFieldV2 hint={posCommonTexts.text('search_name')} radius={16} leading={searchIcon} onChanged={props.onChanged} padding={props.padding} testID={props.testID ?? 'customer-search'} />;
}

/** The order list's search box. */
export function SearchFieldV2(props: { onChanged: (text: string) => void; leading?: ReactNode; padding?: ViewStyle; testID?: string }) {
  // The given node is wrapped in a function because the box expects one; the focus is ignored. The
  // search icon sits at the far end here and stays grey.
  return (
    <MyTextFieldV2
      hint={posCommonTexts.text('search_code')}
      radius={16}
      leading={() => props.leading}
      trailing={<MaterialIcons name="search" size={22} color="#999999" />}
      onChanged={props.onChanged}
      padding={props.padding}
      testID={props.testID}
    />
  );
}

/**
 * Reports the text 800 ms after typing pauses. A report still pending when the box goes away is
 * dropped: its screen is gone.
 */
export function SearchFieldWithDebounce(props: { onChanged: (text: string) => void; radius?: number; padding?: ViewStyle; testID?: string }) {
  // The ref keeps the first debouncer for the life of the box. A fresh one per render could not
  // replace the report that an earlier one still holds.
  const debouncer = useRef(new Debouncer(800));
  // True from the first key until the report goes out; it shows the spinner.
  const [pending, setPending] = useState(false);
  // Holds the newest callback. If the parent renders again during the 800 ms, the report goes to
  // its current function and not to the one from the time of the key press.
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  }, [props.onChanged]);
  useEffect(() => {
    // With no dependencies the cleanup runs on unmount only, so ordinary renders leave a pending
    // report alone.
    const d = debouncer.current;
    return () => d.cancel();
  }, []);
  return (
    <MyTextFieldV2
      hint={posCommonTexts.text('search_something')}
      radius={props.radius ?? 6}
      leading={searchIcon}
      trailing={pending ? <ActivityIndicator testID="search-pending" size="small" color={MyTheme.accent_color} /> : null}
      padding={props.padding}
      testID={props.testID ?? 'product-search'}
      onChanged={(text) => {
        setPending(true);
        // Each key replaces the waiting report, and each closure holds the text of its own key:
        // keys at 0 and 500 ms give one report at 1300 ms, with the second text.
        debouncer.current.run(() => {
          // Cleared before the callback runs, so the spinner goes even if the callback throws.
          setPending(false);
          onChanged.current(text);
        });
      }}
    />
  );
}

/**
 * The caller owns both the text and its verdict: `value` and `error` come in, and edits go out
 * through `onChangeText`.
 */
export interface MyTitleTextfieldV2Props {
  /** None for a field whose dialog names it. */
  title?: string;
  /**
   * Also the accessibility label when there is no title.
   */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The message under the field; none while the value passes. */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /**
   * Above 1 the input becomes multiline, aligned to the top and at least 22 high per line: 3 lines
   * give 66. Left out, it counts as 1.
   */
  maxLine?: number;
  prefix?: ReactNode;
  testID?: string;
}

/** A titled form field with its own error line. */
export function MyTitleTextfieldV2(props: MyTitleTextfieldV2Props) {
  const [focused, setFocused] = useState(false);
  // A missing error and a null one are treated alike. An error outranks focus for the border
  // colour, though the focus ring is still drawn.
  const error = props.error ?? null;
  const lines = props.maxLine ?? 1;
  const red = '#F44336';
  return (
    <View style={{ marginBottom: 12 }}>
      {props.title ? <Text style={{ fontSize: 14, fontWeight: '600', color: error ? red : '#0E1708', marginBottom: 6 }}>{props.title}</Text> : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: lines > 1 ? 'flex-start' : 'center',
          borderWidth: 2,
          borderRadius: 6,
          borderColor: error ? red : focused ? MyTheme.accent_color : '#D9D9D9',
          backgroundColor: error ? 'rgba(244,67,54,0.1)' : '#FFFFFF',
          paddingHorizontal: 10,
          ...focusRing(focused),
        }}
      >
        {props.prefix}
        <TextInput
          testID={props.testID}
          accessibilityLabel={props.title ?? props.hint}
          placeholder={props.hint}
          placeholderTextColor="rgba(0,0,0,0.54)"
          value={props.value}
          onChangeText={props.onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={props.keyboardType ?? 'default'}
          maxLength={props.maxLength}
          multiline={lines > 1}
          numberOfLines={lines}
          style={{
            flex: 1,
            // A text box is as narrow as its field, never as wide as its own natural width.
            minWidth: 0,
            minHeight: lines > 1 ? 22 * lines : undefined,
            paddingVertical: 10,
            fontSize: 16,
            fontWeight: '500',
            color: error ? red : '#555555',
            textAlignVertical: lines > 1 ? 'top' : 'center',
            ...noInnerRing,
          }}
        />
      </View>
      {error ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
          <MaterialIcons name="error-outline" size={14} color={red} />
          <Text numberOfLines={9} style={{ marginLeft: 4, color: red, fontSize: 12, fontWeight: '500' }}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
