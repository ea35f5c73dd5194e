/*
 * Checks that a second press of "Submit" during a running request sends nothing. The repository is
 * a mock whose reply is held back, which keeps the first request open while the second press
 * happens.
 */
import { heldReplies } from '../../test/held_replies';
import type { AddressRepository } from '../repositories/address_repository';
import { AddressFormModel } from './address_form_model';

describe('address form model', () => {
  test('"Submit" pressed again while the address is on its way sends it once', async () => {
    const gate = heldReplies();
    const addAddress = jest.fn(async () => {
      await gate.hold();
      return { result: true, message: 'Shipping information has been added successfully' };
    });
    const model = new AddressFormModel(null, { addAddress } as unknown as AddressRepository);
    // The checks of each field have tests of their own; this one is about the press.
    jest.spyOn(model, 'validate').mockReturnValue(true);
    const first = model.submit();
    await gate.held(1);
    expect(model.submitting).toBe(true);
    const again = model.submit();
    // The reply is released only after the second press; awaiting the first submit before this
    // would wait for a reply that never comes.
    gate.releaseAll();
    expect(await again).toBeNull();
    expect(await first).toEqual({ ok: true, message: 'Shipping information has been added successfully' });
    expect(addAddress).toHaveBeenCalledTimes(1);
    expect(model.submitting).toBe(false);
  });
});
