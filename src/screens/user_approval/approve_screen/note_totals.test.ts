import { grnModelFromJson } from '../../../data_model/grn_model';
import { standIn } from '../../../../dev/platform/test_support';
import { noteFigures } from './note_totals';

const sf = standIn();

test('the seeded note: its lines, shipping and tax, less its discount, make its total', async () => {
  const token = await sf.signIn();
  const reply = await sf.api('GET', '/delivery-boy/view-finalised-order/5', { token });
  const grn = grnModelFromJson(reply.text).data?.grn;
  expect(grn).toBeTruthy();
  const f = noteFigures(grn!);
  // The note the owner saw: lines of 10,155 and a total of 10,355; the 200 is the shipping.
  expect(f).toMatchObject({ linesCents: 1015500, shippingCents: 20000, totalCents: 1035500 });
  expect(f.linesCents + f.shippingCents + f.taxCents - f.discountCents).toBe(f.totalCents);
});
