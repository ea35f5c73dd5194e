// The names under which the service locator holds the two app-wide notifiers. They live beside
// the containers, not in locator.ts, so the locator knows nothing of the layer above it.
import { token } from '../../core/service_locator';
import type { CustomerProvider } from './customer_provider';
import type { OrderProvider } from './order_provider';

export const ProviderTokens = {
  customerProvider: token<CustomerProvider>('CustomerProvider'),
  orderProvider: token<OrderProvider>('OrderProvider'),
};
