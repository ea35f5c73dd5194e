import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NetworkImage } from '../../custom/network_image';
import { ToastComponent } from '../../custom/toast_component';
import { MySeller } from '../../data_model/product_details_response';
import { debugLine } from '../../helpers/api_request';
import { user_id } from '../../helpers/shared_value_helper';
import { MyTheme } from '../../my_theme';
import { useAppModelOnce } from '../../providers/app_models';
import { CartProvider } from '../../providers/cart_provider';
import { SellerQuantityProvider } from '../../providers/seller_quantity_provider';
import { CartRepository } from '../../repositories/cart_repository';
import { ProductRepository } from '../../repositories/product_repository';
import {
  describe,
  openProductDetails,
  sellerIdAsInteger,
  useAlive,
  useWishlistHeart,
  whenSignedIn,
} from '../../ui_elements/product_card_actions';
import { raisedCardFrame } from '../../ui_elements/product_card_parts';
import { PrimaryButton } from '../user_approval/approve_screen/widget/primary_button';

export interface NewProductCardProps {
  id: number | null;
  image: string | null;
  name: string | null;
  mainPrice: string | null;
  /** A number or a numeric text, as the summary sends it. */
  sellerId: unknown;
  /** Carried for the product page; not shown. */
  buyLoose: number;
}

/** The product card of the storefront's own lists: heart, price and "Add to". */
export function NewProductCard(props: NewProductCardProps) {
  const { id } = props;
  const cart = useAppModelOnce(CartProvider);
  const alive = useAlive();
  const heart = useWishlistHeart(id, { checkAtStart: true });
  // The variant is remembered without a redraw; the quantity shows when the details answer.
  const variant = useRef<string | null>(null);
  const [quantity, setQuantity] = useState<number | null>(null);
  const sellerId = sellerIdAsInteger(props.sellerId);

  const fetchAndSetVariantWiseInfo = () => {
    new ProductRepository()
      .getVariantWiseInfo({ id: id ?? -1, color: '', variants: '' })
      .then((reply) => {
        variant.current = reply.variant;
      })
      .catch((error: unknown) => debugLine(`variant lookup failed: ${describe(error)}`));
  };

  const fetchProductDetails = () => {
    if (id === null || sellerId === null) return;
    new ProductRepository()
      .getProductDetails(id, sellerId)
      .then((reply) => {
        const product = reply.data?.[0];
        const first = product?.getMySellerList()[0];
        if (!first) return;
        // The card's own purchase: it never touches what a product page has chosen.
        const purchase = new SellerQuantityProvider();
        purchase.selectedSeller = new MySeller(first.sellerName, first.sellerId, first.myQuantitySlabList, first.isOutOfStock);
        if (alive()) setQuantity(purchase.selectedQuantity);
      })
      .catch((error: unknown) => debugLine(`product details failed: ${describe(error)}`));
  };

  useEffect(() => {
    // Once, when the card is created; later changes of the arguments do not ask again.
    fetchAndSetVariantWiseInfo();
    fetchProductDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const addToCart = () => {
    fetchAndSetVariantWiseInfo();
    if (id === null || variant.current === null || quantity === null || sellerId === null) return;
    new CartRepository()
      .getCartAddResponse(id, variant.current, user_id.$, quantity, sellerId)
      .then((reply) => {
        ToastComponent.showDialog(reply.message, 3, ToastComponent.center);
        if (reply.result === true) cart.addCartItem(id);
      })
      .catch((error: unknown) => debugLine(`add to cart failed: ${describe(error)}`));
  };

  return (
    <Pressable
      testID={`product-card-${id}`}
      onPress={() => whenSignedIn(() => openProductDetails(id, props.sellerId))}
      style={raisedCardFrame}
    >
      <View style={{ flex: 1 }}>
        <NetworkImage uri={props.image} resizeMode="contain" style={{ flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={heart.isInWishList ? 'In wishlist' : 'Not in wishlist'}
          testID={`heart-${id}`}
          onPress={heart.onWishTap}
          hitSlop={8}
          style={{ position: 'absolute', top: 6, end: 6 }}
        >
          <MaterialCommunityIcons
            name="heart"
            size={22}
            color={heart.isInWishList ? MyTheme.accent_color : MyTheme.white}
            style={{ textShadowColor: 'rgba(0,0,0,0.35)', textShadowRadius: 2 }}
          />
        </Pressable>
      </View>
      <View style={{ flex: 1, paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, justifyContent: 'space-between' }}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: 14, color: MyTheme.dark_grey }}>
          {props.name ?? ''}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 14, fontWeight: '700', color: MyTheme.accent_color }}>
          {props.mainPrice ?? ''}
        </Text>
        <PrimaryButton
          testID={`add-to-${id}`}
          buttonText="Add to"
          onPressed={() => whenSignedIn(addToCart)}
          margin={{}}
          padding={{ horizontal: 6 }}
          radius={5}
          backgroundColor={MyTheme.accent_color}
          decoration={{}}
          minimumSize={{ width: 0, height: 32 }}
          trailing={<MaterialCommunityIcons name="cart-outline" size={14} color={MyTheme.white} style={{ marginStart: 4 }} />}
        />
      </View>
    </Pressable>
  );
}
