/*
 * Decodes the required list of pickup points. The field set is exported separately, and the order
 * detail model spreads it too, so an edit here affects both.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

/** The fields of a pickup point, in their order. */
export const pickupPointFields = {
  id: F.integer,
  staff_id: F.integer,
  name: F.text,
  address: F.text,
  phone: F.text,
  pick_up_status: F.integer,
  cash_on_pickup_status: F.any,
};

export class PickupPoint extends model(pickupPointFields) {}

export class PickupPointListResponse extends model({ data: F.requiredList(PickupPoint) }) {}

export const pickupPointListResponseFromJson = objectDecoder(PickupPointListResponse);
