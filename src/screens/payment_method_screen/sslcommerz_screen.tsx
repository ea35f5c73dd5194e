/*
 * Selects the gateway key "sslcommerz" for the shared GatewayScreen and lets the route's params
 * through without a change.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { GatewayScreen } from './gateway_screen';

/** Payment through SSLCommerz. */
export function SslCommerzScreen({ route }: NativeStackScreenProps<RootStackParamList, 'SslCommerzScreen'>) {
  return <GatewayScreen gateway="sslcommerz" params={route.params} />;
}
