/*
 * Renders the shared GatewayScreen for the gateway key "nagad", forwarding the route's params as
 * they came in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { GatewayScreen } from './gateway_screen';

/** Payment through Nagad. */
export function NagadScreen({ route }: NativeStackScreenProps<RootStackParamList, 'NagadScreen'>) {
  return <GatewayScreen gateway="nagad" params={route.params} />;
}
