import { posCommonTexts } from './pos_common_texts';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';
import { readCount } from '../../utils/number_field_rules';

export interface NumberInputWidgetProps {
  initialValue: number;
  onChanged: (value: number) => void;
  maximum: number;
  iconColor?: string;
  focusedBorderColor?: string;
  backgroundColor?: string;
  textStyle?: TextStyle;
  testID?: string;
  /** Hears why a typed text was refused (null once the text is a count again). */
  onRefused?: (message: string | null) => void;
}

/** Most digits a typed count may have: the largest stock a product form takes. */
export const QUANTITY_DIGITS = 11;
/** The largest stock a product form takes, typed or stepped to: eleven nines. */
export const MAX_QUANTITY = 10 ** QUANTITY_DIGITS - 1;

/**
 * Minus / number / plus. Give it a key that lives as long as the thing it counts (the cart line),
 * so that its focus and its text survive the redraws its own reports cause.
 */
export function NumberInputWidget(props: NumberInputWidgetProps) {
  const { height } = useWindowDimensions();
  // The maximum is fixed when the field is made: a line may hold at most the stock it was made with.
  const [maxValue] = useState(Math.max(0, props.maximum));
  const [counter, setCounter] = useState(Math.min(props.initialValue, maxValue));
  const [text, setText] = useState(String(counter));
  const [focused, setFocused] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const refuse = (message: string | null) => {
    setRefusal(message);
    props.onRefused?.(message);
  };

  // A new value from the owner (same key) replaces the counter.
  const [ownerValue, setOwnerValue] = useState(props.initialValue);
  if (ownerValue !== props.initialValue) {
    setOwnerValue(props.initialValue);
    if (props.initialValue !== counter) {
      const next = Math.min(props.initialValue, maxValue);
      setCounter(next);
      setText(String(next));
    }
  }

  const report = (value: number, shown: string = String(value)) => {
    setCounter(value);
    setText(shown);
    if (refusal !== null) refuse(null);
    props.onChanged(value);
  };

  const plus = () => {
    if (counter < maxValue) report(counter + 1);
  };
  const minus = () => {
    if (counter > 0) report(counter - 1);
  };
  // The text stays as typed: a text that is not a count is refused with a word, never turned into another number.
  const typed = (raw: string) => {
    if (raw.trim() === '') {
      setText(raw);
      if (refusal !== null) refuse(null);
      return;
    }
    const reading = readCount(raw, { emptyMessage: null, digits: QUANTITY_DIGITS });
    if (reading.value === null) {
      setText(raw);
      refuse(reading.error);
      return;
    }
    if (reading.value > maxValue) report(maxValue);
    else report(reading.value, raw);
  };
  const blurred = () => {
    setFocused(false);
    if (text.trim() === '') report(Math.min(1, maxValue));
  };

  const border = refusal !== null ? '#F44336' : focused ? (props.focusedBorderColor ?? '#FF6F00') : (props.backgroundColor ?? '#9E9E9E');
  const iconColor = props.iconColor ?? '#222222';
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View
        testID={props.testID}
        style={{
          height: Math.max(32, height / 22),
          borderRadius: 8,
          borderWidth: 2,
          borderColor: border,
          backgroundColor: props.backgroundColor,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          alignSelf: 'stretch',
        }}
      >
        <Pressable testID="quantity-minus" accessibilityRole="button" accessibilityLabel={posCommonTexts.text('less')} onPress={minus} hitSlop={6} style={{ paddingHorizontal: 4 }}>
          <MaterialIcons name="remove" size={18} color={iconColor} />
        </Pressable>
        <TextInput
          testID="quantity-input"
          accessibilityLabel={posCommonTexts.text('quantity')}
          value={text}
          onChangeText={typed}
          onFocus={() => setFocused(true)}
          onBlur={blurred}
          keyboardType="number-pad"
          style={[
            { minWidth: 10, maxWidth: 200, flexShrink: 1, textAlign: 'center', paddingVertical: 0, fontSize: 16, fontWeight: '500', color: '#222222' },
            props.textStyle,
          ]}
        />
        <Pressable testID="quantity-plus" accessibilityRole="button" accessibilityLabel={posCommonTexts.text('more')} onPress={plus} hitSlop={6} style={{ paddingHorizontal: 4 }}>
          <MaterialIcons name="add" size={18} color={iconColor} />
        </Pressable>
      </View>
      {refusal !== null && !props.onRefused ? (
        <Text testID="quantity-refused" numberOfLines={3} style={{ color: '#F44336', fontSize: 11, marginTop: 2 }}>
          {refusal}
        </Text>
      ) : null}
    </View>
  );
}
