/*
 * Adapts the PaystackScreen route to the shared GatewayScreen by fixing the gateway key "paystack"
 * and forwarding the route's params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { GatewayScreen } from './gateway_screen';

/** Payment through Paystack. */
export function PaystackScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PaystackScreen'>) {
  return <GatewayScreen gateway="paystack" params={route.params} />;
}
