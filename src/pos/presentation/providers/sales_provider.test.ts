/*
 * Runs one sales provider over stubbed repositories on two successive days and checks that its
 * figure for yesterday follows the clock.
 */
import type { PosOrder } from '../../domain/entities/order';
import type { PosOrderRepository } from '../../domain/repositories/order_repository';
import type { PaymentRecordRepository } from '../../domain/repositories/payment_record_repository';
import { SalesProvider } from './sales_provider';

test("yesterday's figure moves on with the date when the app runs past midnight", async () => {
  const day = (d: number) => new Date(2026, 11, d, 12).getTime();
  const totals = new Map([
    [25, 300],
    [26, 120.5],
  ]);
  // The stub picks the total by the day on which the asked range starts, so the figure shows which
  // day was read.
  const orders = {
    fetchOrdersWithTimeStamp: async (start: number) => {
      const date = new Date(start).getDate();
      return [{ grandTotal: totals.get(date) ?? 0, paymentMethod: 1 } as unknown as PosOrder];
    },
  } as unknown as PosOrderRepository;
  const records = { fetchDebitRecordsWithTimeStamp: async () => [] } as unknown as PaymentRecordRepository;
  let now = new Date(day(26));
  const sales = new SalesProvider(orders, records, () => now);
  let state: unknown = { status: 'loading' };
  sales.attach(() => state as never, (s) => (state = s), { get: () => undefined, set: () => undefined } as never);
  await sales.fetchValues();
  expect(sales.yesterdayTotal).toBe(300);
  // The first figure, 300, is not zero, so only the changed start of yesterday makes the second
  // load read again.
  now = new Date(day(27));
  await sales.fetchValues();
  expect(sales.yesterdayTotal).toBe(120.5);
});
