/*
 * Draws a product summary as a row: a 100 by 100 picture, then a text column 240 wide. A tap goes
 * straight to the product's details, with no sign-in check on the way.
 */
import { Pressable, View } from 'react-native';
import { NetworkImage } from '../custom/network_image';
import { MyTheme } from '../my_theme';
import { openProductDetails } from './product_card_actions';
import { CardPrice, CardTitle, StrokedPrice, type ProductSummaryCardProps } from './product_card_parts';

/** A product as a list row: picture at the start, texts beside it. */
export function ListProductCard(props: ProductSummaryCardProps) {
  // The title's line height is 14 × 1.6 = 22.4. `StrokedPrice` draws nothing unless `has_discount`
  // is exactly true, so a null flag leaves just the title and price, centred in the column.
  return (
    <Pressable
      testID={`list-product-card-${props.id}`}
      onPress={() => openProductDetails(props.id, props.sellerId)}
      style={{
        flexDirection: 'row',
        backgroundColor: MyTheme.white,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: MyTheme.light_grey,
        overflow: 'hidden',
      }}
    >
      <NetworkImage uri={props.image} style={{ width: 100, height: 100, borderTopStartRadius: 16, borderBottomStartRadius: 16 }} />
      <View style={{ width: 240, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' }}>
        <CardTitle text={props.name} size={14} lineHeight={1.6} />
        <CardPrice text={props.main_price} size={14} />
        <StrokedPrice hasDiscount={props.has_discount} text={props.stroked_price} size={12} />
      </View>
    </Pressable>
  );
}
