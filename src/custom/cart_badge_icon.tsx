import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppModel } from '../providers/app_models';
import { CartProvider } from '../providers/cart_provider';
import { MyBadge } from './my_badge';

/** The cart icon with the number of cart lines: filled (green) in the bottom bar, outlined in the app bar. */
export function CartBadgeIcon(props: { color: string; size: number; filled: boolean }) {
  const cart = useAppModel(CartProvider);
  const icon = <MaterialCommunityIcons name="cart-outline" size={props.size} color={props.color} />;
  return (
    <MyBadge count={cart.cartItems.length} filled={props.filled}>
      {icon}
    </MyBadge>
  );
}
