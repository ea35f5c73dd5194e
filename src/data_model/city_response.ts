/*
 * Decodes the shared list reply filled with cities; the list is not declared required.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

export class City extends model({ id: F.integer, state_id: F.integer, name: F.text }) {}

export class CityResponse extends model(listReplyShape(F.list(City))) {}

export const cityResponseFromJson = objectDecoder(CityResponse);
