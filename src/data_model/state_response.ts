/*
 * Decodes a list reply of states, each tied to its country by `country_id`.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

export class MyState extends model({ id: F.integer, country_id: F.integer, name: F.text }) {
  /** What the address form's picker shows. */
  toString(): string {
    // A state without a name shows as an empty text, not as "null".
    return this.name ?? '';
  }
}

export class MyStateResponse extends model(listReplyShape(F.requiredList(MyState))) {}

export const myStateResponseFromJson = objectDecoder(MyStateResponse);
