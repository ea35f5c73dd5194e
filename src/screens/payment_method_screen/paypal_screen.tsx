/*
 * Ties the PaypalScreen route to the shared GatewayScreen, which receives the key "paypal" and the
 * route's params untouched.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { GatewayScreen } from './gateway_screen';

/** Payment through PayPal. */
export function PaypalScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PaypalScreen'>) {
  return <GatewayScreen gateway="paypal" params={route.params} />;
}
