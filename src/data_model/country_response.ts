/*
 * Decodes the shared list reply filled with countries; here the list is declared required.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

export class Country extends model({ id: F.integer, code: F.text, name: F.text, status: F.integer }) {}

export class CountryResponse extends model(listReplyShape(F.requiredList(Country))) {}

export const countryResponseFromJson = objectDecoder(CountryResponse);
