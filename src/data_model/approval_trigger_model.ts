/*
 * Decodes an object reply in which `data` is a plain integer, not a nested object.
 */
import { F, model, objectDecoder } from '../helpers/json_fields';

export class ApprovalTriggerModel extends model({
  status: F.flag,
  data: F.integer,
}) {}

export const approvalTriggerModelFromJson = objectDecoder(ApprovalTriggerModel);
