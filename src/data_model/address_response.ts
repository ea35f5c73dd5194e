/*
 * Decodes the address list reply and builds the body that sends an address back. The same class
 * serves both directions, but the two sets of keys differ.
 */
import { F, JsonObject, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

/** A delivery address, which is also the shop's profile; the body of address creation and update. */
export class Address extends model({
  id: F.integer,
  user_id: F.integer,
  address: F.text,
  country_id: F.integer,
  state_id: F.integer,
  city_id: F.integer,
  country_name: F.text,
  state_name: F.text,
  city_name: F.text,
  postal_code: F.text,
  phone: F.text,
  set_default: F.integer,
  location_available: F.flag,
  lat: F.real,
  lang: F.real,
  email: F.text,
  landmark: F.text,
  type_of_store: F.text,
  shop_name: F.text,
  street_name: F.text,
  area: F.text,
  shop_images: F.text,
  shop_barcode: F.text,
  licence_no: F.text,
  verified_by: F.integer,
  verified_at: F.text,
  age: F.integer,
  shop_length: F.text,
  shop_width: F.text,
}) {
  /** The creation and update body: numbers stay JSON numbers, absent fields are null, no id. */
  toAddAddressJson(): JsonObject {
    // `lat` and `lang` go out as `latitude` and `longitude`. The country, state and city names,
    // `set_default`, `location_available`, the shop images and barcode and the verification fields
    // are not sent. A field added to the class reaches the server only when it is also listed
    // here.
    return {
      user_id: this.user_id,
      address: this.address,
      country_id: this.country_id,
      state_id: this.state_id,
      city_id: this.city_id,
      postal_code: this.postal_code,
      phone: this.phone,
      latitude: this.lat,
      longitude: this.lang,
      email: this.email,
      landmark: this.landmark,
      type_of_store: this.type_of_store,
      shop_name: this.shop_name,
      street_name: this.street_name,
      licence_no: this.licence_no,
      age: this.age,
      area: this.area,
      shop_length: this.shop_length,
      shop_width: this.shop_width,
    };
  }
}

/**
 * The shared list reply around the addresses, with the list itself declared as required.
 */
export class AddressResponse extends model(listReplyShape(F.requiredList(Address))) {}

export const addressResponseFromJson = objectDecoder(AddressResponse);
