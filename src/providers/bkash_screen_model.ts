import type { GatewayParams } from '../screens/route_types';
import { PaymentGatewayModel } from './payment_gateway_model';

/**
 * The bKash payment of one screen. Each screen makes its own, so a second payment never starts
 * from the order, address or page of the first.
 */
export class BkashScreenModel extends PaymentGatewayModel {
  constructor(params: GatewayParams, onOrderCreated?: () => void) {
    super('bkash', params, onOrderCreated);
  }
}
