/*
 * Shows a text input with an optional label above and an error line below. Each edit runs through
 * the formatters, then the validator, and only then reaches the caller, who owns the value; the
 * field itself keeps just the focus and the last error.
 */
import { useState } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { focusRing } from '../helpers/focus_ring';
import { MyTheme } from '../my_theme';
import type { RegExInputFormatter } from './reg_ex_input_formatter';

export interface MyTextFieldV2Props {
  inputFormatters?: RegExInputFormatter[];
  /**
   * The input is controlled: the caller must store what onChanged delivers and pass it back, or
   * the typed text does not stay.
   */
  value: string;
  onChanged?: (text: string) => void;
  /** Returns the error text, or null when the text is fine. */
  validator?: (text: string) => string | null;
  hintText?: string;
  labelText?: string;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** The labelled form field of the storefront. */
export function MyTextFieldV2(props: MyTextFieldV2Props) {
  const [focused, setFocused] = useState(false);
  // Set only by an edit, so an untouched field shows no error, and a value replaced from outside
  // keeps the previous one.
  const [error, setError] = useState<string | null>(null);
  const change = (next: string) => {
    // Formatters run in array order. Each gets the current value as the old text and the result of
    // the one before as the new text, so a later one sees already filtered input. With no
    // formatters the text passes unchanged.
    const kept = (props.inputFormatters ?? []).reduce((text, f) => f.filter(props.value, text), next);
    setError(props.validator ? props.validator(kept) : null);
    props.onChanged?.(kept);
  };
  return (
    <View>
      {props.labelText !== undefined && (
        <Text style={{ color: MyTheme.accent_color, fontSize: 16, fontWeight: '500', marginBottom: 4 }}>
          {props.labelText}
        </Text>
      )}
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={props.keyboardType}
        placeholder={props.hintText}
        placeholderTextColor="rgba(0,0,0,0.54)"
        style={{
          fontSize: 16,
          fontWeight: '500',
          color: '#222222',
          backgroundColor: '#FFFFFF',
          paddingHorizontal: 12,
          paddingVertical: 16,
          borderRadius: 4,
          borderWidth: 1,
          borderColor: focused ? MyTheme.accent_color : '#9E9E9E',
          textAlignVertical: 'center',
          ...focusRing(focused),
        }}
      />
      {error !== null && <Text style={{ color: MyTheme.red, fontSize: 12, marginTop: 4 }}>{error}</Text>}
    </View>
  );
}
