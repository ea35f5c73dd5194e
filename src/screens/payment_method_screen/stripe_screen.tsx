/*
 * Binds the StripeScreen route to the shared GatewayScreen with the gateway key "stripe"; the
 * route's params pass straight through.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { GatewayScreen } from './gateway_screen';

/** Payment through Stripe. */
export function StripeScreen({ route }: NativeStackScreenProps<RootStackParamList, 'StripeScreen'>) {
  return <GatewayScreen gateway="stripe" params={route.params} />;
}
