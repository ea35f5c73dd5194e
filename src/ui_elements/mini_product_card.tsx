/*
 * Draws a product summary as a small tile with the picture above the texts, and opens the
 * product's details on a tap. The picture's height follows the window, while its width fills
 * whatever the parent gives.
 */
import { Pressable, View, useWindowDimensions } from 'react-native';
import { NetworkImage } from '../custom/network_image';
import { MyTheme } from '../my_theme';
import { openProductDetails } from './product_card_actions';
import { CardPrice, CardTitle, StrokedPrice, type ProductSummaryCardProps } from './product_card_parts';

/** The small tile of the product and shop pages; it opens the product whether or not signed in. */
export function MiniProductCard(props: ProductSummaryCardProps) {
  // Read through the hook so that a rotation or resize draws the tile again. At a window width of
  // 390 the picture is (390 - 36) / 4 = 88.5 high.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={`mini-product-card-${props.id}`}
      onPress={() => openProductDetails(props.id, props.sellerId)}
      style={{ backgroundColor: MyTheme.white, borderRadius: 16, borderWidth: 1, borderColor: MyTheme.light_grey, overflow: 'hidden' }}
    >
      <NetworkImage uri={props.image} style={{ width: '100%', height: (width - 36) / 4 }} />
      <View style={{ padding: 6 }}>
        <CardTitle text={props.name} size={11} />
        <CardPrice text={props.main_price} size={11} />
        <StrokedPrice hasDiscount={props.has_discount} text={props.stroked_price} size={9} />
      </View>
    </Pressable>
  );
}
