import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { GatewayScreen } from './gateway_screen';

/** Payment through Paytm (the phone number is checked first). */
export function PaytmScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PaytmScreen'>) {
  return <GatewayScreen gateway="paytm" params={route.params} />;
}
