import type { ReactNode } from 'react';
import { readCount, readMoney, type CountRule, type MoneyRule } from '../../utils/number_field_rules';
import { MyTitleTextfieldV2 } from './textfield_v2';

interface NumberFieldProps {
  title?: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The form's own message (an empty field after a press of the button); a refused text wins. */
  error?: string | null;
  prefix?: ReactNode;
  testID?: string;
}

/**
 * The text is kept as typed: a text the rule refuses shows at once what to type instead, and the
 * form refuses to store it. Nothing is stripped, so the stored figure is the one on the screen.
 */
function liveError(text: string, reading: { error: string | null }, formError: string | null | undefined): string | null {
  if (text.trim() !== '' && reading.error !== null) return reading.error;
  return formError ?? null;
}

/** The field both kinds share: what was typed stays, and a reading's refusal shows under it. */
function PosNumberField(props: NumberFieldProps & { reading: { error: string | null }; keyboardType: 'decimal-pad' | 'number-pad' }) {
  return (
    <MyTitleTextfieldV2
      title={props.title}
      hint={props.hint}
      value={props.value}
      onChangeText={props.onChangeText}
      error={liveError(props.value, props.reading, props.error)}
      keyboardType={props.keyboardType}
      prefix={props.prefix}
      testID={props.testID}
    />
  );
}

/** An amount of shillings with at most two decimals. */
export function PosMoneyField(props: NumberFieldProps & { rule?: MoneyRule }) {
  return <PosNumberField {...props} reading={readMoney(props.value, props.rule ?? { emptyMessage: null })} keyboardType="decimal-pad" />;
}

/** A whole number of items or days. */
export function PosCountField(props: NumberFieldProps & { rule?: CountRule }) {
  return <PosNumberField {...props} reading={readCount(props.value, props.rule ?? { emptyMessage: null })} keyboardType="number-pad" />;
}
