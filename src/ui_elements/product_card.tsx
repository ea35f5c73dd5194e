/*
 * Draws a product summary as a raised card with a wishlist heart over the picture. The card has
 * two separate taps: the card itself opens the details through `whenSignedIn`, which sends a
 * signed-out user to the login page, while the heart hands its tap to the wishlist model. The
 * heart's colour and its accessibility label both follow the model's `isInWishList`, so they
 * change together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { defineTexts } from '../gen_l10n/app_localizations';
import { Pressable, Text, View } from 'react-native';
import { NetworkImage } from '../custom/network_image';
import { is_logged_in } from '../helpers/shared_value_helper';
import { MyTheme } from '../my_theme';
import { openProductDetails, useWishlistHeart, whenSignedIn } from './product_card_actions';
import { CardPrice, CardTitle, StrokedPrice, raisedCardFrame, type ProductSummaryCardProps } from './product_card_parts';

/** The card of the landing page and the shop page: heart, price (or a lock) and struck price. */

// A locked price: its label, then a padlock in place of the figure.
const lockedTexts = defineTexts('product_card', {
  en: { price: 'price: ' },
  fr: { price: 'prix : ' },
  ar: { price: 'السعر: ' },
});

/**
 * The price area depends on the exact text `Locked`: that value shows the label and padlock, and
 * anything else, null included, goes to `CardPrice`. The struck price is decided separately, by
 * `has_discount` alone.
 */
export function ProductCard(props: ProductSummaryCardProps) {
  // The sign-in state counts only at the card's first render, because the hook's check runs once.
  // A card created while signed out does not check the wishlist by itself after a later sign-in.
  const heart = useWishlistHeart(props.id, { checkAtStart: is_logged_in.$ });
  // The heart is a `Pressable` inside this one, and the innermost takes the touch, so tapping it
  // does not also open the product.
  return (
    <Pressable
      testID={`product-card-${props.id}`}
      onPress={() => whenSignedIn(() => openProductDetails(props.id, props.sellerId))}
      style={raisedCardFrame}
    >
      <View>
        <NetworkImage uri={props.image} style={{ width: '100%', aspectRatio: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={heart.isInWishList ? 'In wishlist' : 'Not in wishlist'}
          testID={`heart-${props.id}`}
          onPress={heart.onWishTap}
          style={{
            position: 'absolute',
            top: 6,
            end: 6,
            width: 30,
            height: 30,
            borderRadius: 15,
            backgroundColor: MyTheme.white,
            alignItems: 'center',
            justifyContent: 'center',
            elevation: 2,
            boxShadow: '0px 1px 3px rgba(0,0,0,0.2)',
          }}
        >
          <MaterialCommunityIcons
            name="heart"
            size={18}
            color={heart.isInWishList ? MyTheme.accent_color : MyTheme.medium_grey}
          />
        </Pressable>
      </View>
      <View style={{ height: 90, paddingHorizontal: 12, paddingTop: 8, justifyContent: 'flex-start' }}>
        <CardTitle text={props.name} size={14} />
        {props.main_price === 'Locked' ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
            <Text style={{ fontSize: 14, fontWeight: '700', color: MyTheme.accent_color }}>{lockedTexts.text('price')}</Text>
            <MaterialIcons testID="price-lock" name="lock" size={14} color={MyTheme.accent_color} />
          </View>
        ) : (
          <CardPrice text={props.main_price} size={14} />
        )}
        <StrokedPrice hasDiscount={props.has_discount} text={props.stroked_price} size={11} />
      </View>
    </Pressable>
  );
}
