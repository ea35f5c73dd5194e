import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Customer } from '../../domain/entities/customer';
import { AppColorHelper } from '../../utils/app_color_helper';
import { CurrencyFormatter } from '../../utils/currency_formatter';

/** First letter of the first and of the last word, upper-cased; none for a blank name. */
export function initialsOf(name: string): string {
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return '';
  return `${parts[0][0]}${parts[parts.length - 1][0]}`.toUpperCase();
}

export function ProfileInitialWidget(props: { name: string }) {
  return (
    <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: new AppColorHelper().generateRandomColor(props.name), alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#FFFFFF', fontSize: 16, fontWeight: '600' }}>{initialsOf(props.name)}</Text>
    </View>
  );
}

const money = new CurrencyFormatter();

/** Every row's height in a list, its margin included: the list places rows without measuring them. */
export const CUSTOMER_ROW_HEIGHT = 56;

/** A customer row: initials, name and what the shop is owed. Drawn again only when its props change. */
export const CustomerWidget = memo(function CustomerWidget(props: { customer: Customer; onTap: (c: Customer) => void; disabled?: boolean }) {
  const c = props.customer;
  const name = c.name ?? '-';
  return (
    <Pressable
      testID={`customer-${c.localId}`}
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={() => props.onTap(c)}
      style={{ flexDirection: 'row', alignItems: 'center', height: CUSTOMER_ROW_HEIGHT - 16, marginBottom: 16, borderRadius: 5, opacity: props.disabled ? 0.6 : 1 }}
    >
      <ProfileInitialWidget name={name} />
      <Text numberOfLines={1} style={{ flex: 1, marginHorizontal: 16, color: '#1A1A1A', fontSize: 14, fontWeight: '600' }}>
        {name}
      </Text>
      <Text testID={`customer-owed-${c.localId}`} style={{ fontSize: 13, fontWeight: '700' }}>
        {money.formatCurrency(c.outStandingAmountFromRetailerPoint)}
      </Text>
    </Pressable>
  );
});
