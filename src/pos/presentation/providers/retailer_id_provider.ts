import { valueContainer } from './container';

/** The signed-in retailer's user id; ids of records made on the device start with its digits. */
export const retailerIdProvider = valueContainer<number | null>('retailerIdProvider', 0, { keepAlive: true });
