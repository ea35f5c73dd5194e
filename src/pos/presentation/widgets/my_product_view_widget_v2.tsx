/*
 * Draws one product as a card of fixed height and lets the user put it in the cart. The card keeps
 * no state: stock, price and cart line come in as props, and presses go back through onAdd and
 * onQuantity. Badges mark low stock and missing sync, and an overlay covers the whole card when
 * the product has no price or no stock.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import type { CartProduct } from '../../domain/entities/cart_product';
import type { Product } from '../../domain/entities/product';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { MyLowStockWidget, MyNeedSyncWidget } from './low_stock_widget';
import { NumberInputWidget } from './number_input_widget';
import { PosImageWidget } from './pos_image_widget';
import { PosPrimaryButton } from './pos_button';
import { LtrText } from '../../../helpers/direction';
import { posCommonTexts } from './pos_common_texts';

const money = new CurrencyFormatter();

/**
 * The full height a card takes in a list, margins included: the card is 236 - 10 = 226 high, plus
 * a margin of 5 above and below. Change the margin and the 10 together.
 */
export const PRODUCT_CARD_HEIGHT = 236;

/**
 * The card is memoised on these props by reference. The callbacks should keep their identity
 * between renders, or every card is drawn again; they receive the product or the line, so one
 * function can serve all cards.
 */
export interface MyProductViewWidgetV2Props {
  product: Product;
  /**
   * Undefined while the product is not in the cart; the card then offers "Add" instead of the
   * quantity input.
   */
  line: CartProduct | undefined;
  onAdd: (product: Product) => void;
  onQuantity: (line: CartProduct, quantity: number) => void;
}

/** A product of the sale lists: picture, name, price, and "Add" or the quantity of its cart line. */
export const MyProductViewWidgetV2 = memo(function MyProductViewWidgetV2(props: MyProductViewWidgetV2Props) {
  const p = props.product;
  const t = posCommonTexts.useTexts();
  // Reaching the threshold already counts as low: with a threshold of 5, a stock of 5 gets the
  // badge and the red border, and 6 does not.
  const low = p.stockThreshold >= p.stock;
  // A price of 0 or less cannot be sold; 0.50 can.
  const unpriced = p.price <= 0;
  // Less than one whole unit counts as out of stock, so 0.5 is covered too.
  const outOfStock = p.stock < 1;
  // The input is keyed by the line's id, so a new cart line gets a fresh input with its own
  // starting quantity. The stock is its maximum.
  const line = props.line;
  // The overlay lies above the badges and the buttons. A missing price wins over missing stock: a
  // product with neither shows the unpriced text, and a press opens its edit page if it has a
  // local id. When just the stock is missing, the overlay takes no press.
  return (
    <View
      testID={`product-card-${p.localId}`}
      style={{
        height: PRODUCT_CARD_HEIGHT - 10,
        margin: 5,
        borderRadius: 10,
        backgroundColor: '#F5F5F5',
        borderWidth: low ? 1 : 0,
        borderColor: '#F56262',
        overflow: 'hidden',
      }}
    >
      {low ? (
        <View style={{ position: 'absolute', top: 0, start: 0, zIndex: 1 }}>
          <MyLowStockWidget />
        </View>
      ) : null}
      {p.isZorvaProduct ? (
        <View testID="platform-mark" style={{ position: 'absolute', top: 4, end: 4, zIndex: 1 }}>
          <MaterialCommunityIcons name="alpha-z-circle" size={16} color={MyTheme.accent_color} />
        </View>
      ) : null}
      <View style={{ alignItems: 'center', paddingTop: 14, paddingHorizontal: 8, flex: 1 }}>
        <View style={{ width: 76, height: 76, borderRadius: 38, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
          <PosImageWidget image={p.productImage} size={{ width: 68, height: 68 }} radius={34} />
        </View>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ marginTop: 8, fontSize: 13, fontWeight: '600', color: '#1A1A1A', textAlign: 'center', lineHeight: 17, minHeight: 34 }}>
          {p.productName}
        </Text>
        <LtrText style={{ marginTop: 4, fontSize: 13, fontWeight: '700', color: MyTheme.accent_color }}>{money.formatCurrency(p.price)}</LtrText>
        <View style={{ marginTop: 'auto', marginBottom: 10, alignSelf: 'stretch' }}>
          {line ? (
            <NumberInputWidget
              key={`line-${line.localId}`}
              initialValue={line.quantity}
              maximum={p.stock}
              onChanged={(q) => props.onQuantity(line, q)}
              testID={`quantity-${p.localId}`}
            />
          ) : (
            <PosPrimaryButton
              testID={`add-${p.localId}`}
              label={t('add')}
              backgroundColor="#E9F6E1"
              labelColor={MyTheme.accent_color}
              onPressed={() => props.onAdd(p)}
              padding={{ paddingVertical: 6 }}
            />
          )}
        </View>
      </View>
      {p.isUploaded !== true ? (
        <View style={{ position: 'absolute', start: 0, bottom: 0 }}>
          <MyNeedSyncWidget />
        </View>
      ) : null}
      {unpriced || outOfStock ? (
        <Pressable
          testID={`product-overlay-${p.localId}`}
          disabled={!unpriced}
          onPress={() => p.localId !== null && NavigationService.push('EditProductScreen', { productLocalId: p.localId })}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(59,65,49,0.8)', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}
        >
          {unpriced ? (
            <Text style={{ color: '#FFFFFF', textAlign: 'center', fontWeight: '600' }}>{t('unpriced')}</Text>
          ) : (
            <Text style={{ color: '#FFFFFF', fontWeight: '700', fontSize: 16, transform: [{ rotate: '-0.7rad' }] }}>{t('out_of_stock')}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
});
