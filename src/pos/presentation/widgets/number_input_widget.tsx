import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, TextInput, View, useWindowDimensions, type TextStyle } from 'react-native';
import { parseInteger } from '../../utils/number_text';

export interface NumberInputWidgetProps {
  initialValue: number;
  onChanged: (value: number) => void;
  maximum: number;
  iconColor?: string;
  focusedBorderColor?: string;
  backgroundColor?: string;
  textStyle?: TextStyle;
  testID?: string;
}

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
    props.onChanged(value);
  };

  const plus = () => {
    if (counter < maxValue) report(counter + 1);
  };
  const minus = () => {
    if (counter > 0) report(counter - 1);
  };
  const typed = (raw: string) => {
    const digits = raw.replace(/[^0-9]/g, '').slice(0, 9);
    const value = parseInteger(digits);
    if (value === null) {
      setText(digits);
      return;
    }
    if (value > maxValue) report(maxValue);
    else report(value, digits);
  };
  const blurred = () => {
    setFocused(false);
    if (text === '') report(Math.min(1, maxValue));
  };

  const border = focused ? (props.focusedBorderColor ?? '#FF6F00') : (props.backgroundColor ?? '#9E9E9E');
  const iconColor = props.iconColor ?? '#222222';
  return (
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
      <Pressable testID="quantity-minus" accessibilityRole="button" accessibilityLabel="Less" onPress={minus} hitSlop={6} style={{ paddingHorizontal: 4 }}>
        <MaterialIcons name="remove" size={18} color={iconColor} />
      </Pressable>
      <TextInput
        testID="quantity-input"
        accessibilityLabel="Quantity"
        value={text}
        onChangeText={typed}
        onFocus={() => setFocused(true)}
        onBlur={blurred}
        keyboardType="number-pad"
        maxLength={9}
        style={[
          { minWidth: 10, maxWidth: 200, flexShrink: 1, textAlign: 'center', paddingVertical: 0, fontSize: 16, fontWeight: '500', color: '#222222' },
          props.textStyle,
        ]}
      />
      <Pressable testID="quantity-plus" accessibilityRole="button" accessibilityLabel="More" onPress={plus} hitSlop={6} style={{ paddingHorizontal: 4 }}>
        <MaterialIcons name="add" size={18} color={iconColor} />
      </Pressable>
    </View>
  );
}
