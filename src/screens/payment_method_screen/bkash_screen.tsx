/*
 * Hands the route's params to a bKash model, which useGatewayModel starts only for a press claimed
 * from the checkout, and lets SharedBarGatewayScreen draw bar and body from that same model.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BkashScreenModel } from '../../providers/bkash_screen_model';
import type { RootStackParamList } from '../route_types';
import { SharedBarGatewayScreen, useGatewayModel } from './gateway_screen';

/** Payment through bKash, under the storefront's shared bar. */
export function BkashScreen({ route }: NativeStackScreenProps<RootStackParamList, 'BkashScreen'>) {
  const model = useGatewayModel((onOrderCreated) => new BkashScreenModel(route.params, onOrderCreated));
  return <SharedBarGatewayScreen model={model} testID="gateway-bkash" />;
}
