/*
 * Draws the same bar and body as GatewayScreen, composed here around a Flutterwave model, since
 * GatewayScreen constructs its own model and accepts none. useGatewayModel starts that model,
 * leaves it on unmount and hands it the callback that reads the cart again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Directionality } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';
import { FlutterwaveModel } from '../../providers/flutterwave_model';
import type { RootStackParamList } from '../route_types';
import { BuildBody, GatewayAppBar, useGatewayModel } from './gateway_screen';

/** Payment through Flutterwave; its texts are English in every language. */
export function FlutterwaveScreen({ route }: NativeStackScreenProps<RootStackParamList, 'FlutterwaveScreen'>) {
  const model = useGatewayModel((onOrderCreated) => new FlutterwaveModel(route.params, onOrderCreated));
  return (
    <Directionality testID="gateway-flutterwave" style={{ backgroundColor: MyTheme.white }}>
      <GatewayAppBar title={model.title} onBack={() => model.back()} />
      <BuildBody model={model} />
    </Directionality>
  );
}
