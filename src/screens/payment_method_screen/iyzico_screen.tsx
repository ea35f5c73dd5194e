/*
 * Passes the route's params unchanged to the shared GatewayScreen under the gateway key "iyzico"
 * and holds no state itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { GatewayScreen } from './gateway_screen';

/** Payment through Iyzico. */
export function IyzicoScreen({ route }: NativeStackScreenProps<RootStackParamList, 'IyzicoScreen'>) {
  return <GatewayScreen gateway="iyzico" params={route.params} />;
}
