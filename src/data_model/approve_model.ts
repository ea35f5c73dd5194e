import { F, model, objectDecoder } from '../helpers/json_fields';

/** The reply of approving a finalised order. */
export class ApproveModel extends model({ status: F.flag, message: F.text }) {}

export const approveModelFromJson = objectDecoder(ApproveModel);
