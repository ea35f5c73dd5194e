/*
 * Supplies the shared GatewayScreen with the gateway key "razorpay" and this route's params,
 * adding no logic of its own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { GatewayScreen } from './gateway_screen';

/** Payment through Razorpay. */
export function RazorpayScreen({ route }: NativeStackScreenProps<RootStackParamList, 'RazorpayScreen'>) {
  return <GatewayScreen gateway="razorpay" params={route.params} />;
}
