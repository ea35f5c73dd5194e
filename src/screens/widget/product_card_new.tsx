/*
 * Draws a product card with three things to press: the card opens the product page, the heart
 * changes the wishlist, and "Add to" puts the product in the cart. The wishlist state is asked for
 * when the card is created, while the details an add needs wait for the first press. The component
 * keeps no quantity; the add goes through a model built from the product, the seller, the shared
 * cart and the lookups.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { shownMoney } from '../../helpers/money';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { Pressable, Text, View } from 'react-native';
import { useCardLookups } from '../../custom/card_lookup_scope';
import { NetworkImage } from '../../custom/network_image';
import { useLocalModel } from '../../helpers/change_notifier';
import { useOnePress } from '../../helpers/one_press';
import { MyTheme } from '../../my_theme';
import { useAppModelOnce } from '../../providers/app_models';
import { CartProvider } from '../../providers/cart_provider';
import { NewProductCardModel } from '../../providers/product_card_model';
import {
  openProductDetails,
  sellerIdAsInteger,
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

const cardTexts = defineTexts('product_card_new', {
  en: { add_to: 'Add to' },
  fr: { add_to: 'Ajouter' },
  ar: { add_to: 'أضف' },
});

/** The product card of the storefront's own lists: heart, price and "Add to". */
export function NewProductCard(props: NewProductCardProps) {
  const { id } = props;
  const cart = useAppModelOnce(CartProvider);
  const heart = useWishlistHeart(id, { checkAtStart: true });
  // Turns a numeric text such as "3" into 3 for the add request. The press that opens the product
  // page passes the raw prop instead and leaves the conversion to openProductDetails.
  const sellerId = sellerIdAsInteger(props.sellerId);
  // Cards inside one CardLookupScope share their answers, so the same product shown twice is
  // looked up once; outside a scope each card asks for itself.
  const lookups = useCardLookups();
  const model = useLocalModel(() => new NewProductCardModel(id, sellerId, cart, lookups));

  // A second tap while the add is out would add the line twice. The button stays pressable while
  // busy (the guard ignores the tap): a disabled one would pass the tap on to the card behind it.
  const add = useOnePress(model.addToCart);

  // The heart and the button lie inside the outer Pressable, and a press on either is handled
  // there without also opening the product page. "Add to" passes through whenSignedIn first, so a
  // signed-out tap leads to sign-in and does not reach the guard. The heart is not wrapped, since
  // its hook answers a signed-out tap itself with a toast and no navigation.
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
          {shownMoney(props.mainPrice)}
        </Text>
        <PrimaryButton
          testID={`add-to-${id}`}
          buttonText={cardTexts.text('add_to')}
          onPressed={() => whenSignedIn(() => void add.press())}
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
