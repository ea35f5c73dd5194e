import { forwardRef, useState } from 'react';
import { TextInput, type TextInputProps, type TextStyle } from 'react-native';
import { focusRing } from '../helpers/focus_ring';

const FIELD_GREY = '#D1D1D1';

/** What a text field looks like: its hint and its outline when idle and when focused. */
export interface InputDecoration {
  hintText: string;
  hintColor: string;
  style: TextStyle;
  focusedStyle: TextStyle;
}

function outline(width: number, corners: TextStyle): TextStyle {
  return { borderColor: FIELD_GREY, borderWidth: width, ...corners };
}

const rounded: TextStyle = { borderRadius: 5 };
// Square on the left, so the field joins the country code placed before it.
const phoneCorners: TextStyle = {
  borderTopLeftRadius: 0,
  borderBottomLeftRadius: 0,
  borderTopRightRadius: 5,
  borderBottomRightRadius: 5,
};

function decoration(hintText: string, corners: TextStyle): InputDecoration {
  const base: TextStyle = { paddingHorizontal: 16, paddingVertical: 0, fontSize: 14, height: 36 };
  return {
    hintText,
    hintColor: FIELD_GREY,
    style: { ...base, ...outline(0.5, corners) },
    focusedStyle: { ...base, ...outline(1, corners) },
  };
}

export const InputDecorations = {
  buildInputDecoration_1(hintText: string): InputDecoration {
    return decoration(hintText, rounded);
  },
  buildInputDecoration_phone(hintText: string): InputDecoration {
    return decoration(hintText, phoneCorners);
  },
};

export type DecoratedTextInputProps = TextInputProps & { decoration: InputDecoration };

/** A text field drawn with a decoration, switching outlines on focus. */
export const DecoratedTextInput = forwardRef<TextInput, DecoratedTextInputProps>(function DecoratedTextInput(
  { decoration: d, style, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholder={d.hintText}
      placeholderTextColor={d.hintColor}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[focused ? d.focusedStyle : d.style, focusRing(focused), style]}
      {...props}
    />
  );
});
