import { Text, type ViewStyle } from 'react-native';
import { shownMoney } from '../helpers/money';
import { MyTheme } from '../my_theme';

/** The fields the product, mini and list cards take from a product summary. */
export interface ProductSummaryCardProps {
  id: number | null;
  image: string | null;
  name: string | null;
  main_price: string | null;
  stroked_price: string | null;
  has_discount: boolean | null;
  sellerId: unknown;
}

/** The raised, rounded frame of the product cards of the lists. */
export const raisedCardFrame: ViewStyle = {
  flex: 1,
  backgroundColor: MyTheme.white,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: MyTheme.light_grey,
  elevation: 5,
  boxShadow: '0px 2px 5px rgba(0,0,0,0.12)',
  overflow: 'hidden',
};

export function CardPrice(props: { text: string | null; size: number }) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: props.size, fontWeight: '700', color: MyTheme.accent_color }}>
      {shownMoney(props.text)}
    </Text>
  );
}

/** The price before the discount, struck through; only while the summary says it is discounted. */
export function StrokedPrice(props: { hasDiscount: boolean | null; text: string | null; size: number }) {
  if (props.hasDiscount !== true) return null;
  return (
    <Text
      numberOfLines={1}
      style={{ fontSize: props.size, color: MyTheme.medium_grey, textDecorationLine: 'line-through' }}
    >
      {shownMoney(props.text)}
    </Text>
  );
}

export function CardTitle(props: { text: string | null; size: number; lineHeight?: number }) {
  return (
    <Text
      numberOfLines={2}
      ellipsizeMode="tail"
      style={{ fontSize: props.size, color: MyTheme.dark_grey, lineHeight: props.lineHeight ? props.size * props.lineHeight : undefined }}
    >
      {props.text ?? ''}
    </Text>
  );
}
