/*
 * Turns each address, location and shipping operation of the shop into one HTTP request and a
 * typed reply. A method builds its path with apiUrl, names the headers its endpoint takes and
 * passes both, with a decoder for the reply, to a shared request helper. The shop-type list is the
 * exception: it calls send itself, because it looks at the status and swallows decoding failures.
 * The class keeps no state; the signed-in user's id is read from the shared user_id when the cart
 * address is updated.
 */
import { apiGet, apiPost, apiRead, apiUrl, send, textOf } from '../helpers/api_request';
import { user_id } from '../helpers/shared_value_helper';
import { AddressAddResponse, addressAddResponseFromJson } from '../data_model/address_add_response';
import { AddressDeleteResponse, addressDeleteResponseFromJson } from '../data_model/address_delete_response';
import {
  AddressMakeDefaultResponse,
  addressMakeDefaultResponseFromJson,
} from '../data_model/address_make_default_response';
import { Address, AddressResponse, addressResponseFromJson } from '../data_model/address_response';
import {
  AddressUpdateInCartResponse,
  addressUpdateInCartResponseFromJson,
} from '../data_model/address_update_in_cart_response';
import { AddressUpdateResponse, addressUpdateResponseFromJson } from '../data_model/address_update_response';
import { CityResponse, cityResponseFromJson } from '../data_model/city_response';
import { CountryResponse, countryResponseFromJson } from '../data_model/country_response';
import { SetCityResponse, setCityResponseFromJson } from '../data_model/set_city_response';
import { ShippingCostResponse, shippingCostResponseFromJson } from '../data_model/shipping_cost_response';
import { ShopType, shopTypeResponseFromJson } from '../data_model/sote_type_model';
import { MyStateResponse, myStateResponseFromJson } from '../data_model/state_response';

/**
 * Header sets differ by endpoint, and the wire tests list them per call, so moving a method to
 * another set changes its request.
 */
const ALL_FOUR = ['Accept', 'Content-Type', 'Authorization', 'App-Language'] as const;
const CONTENT_AUTH_LANG = ['Content-Type', 'Authorization', 'App-Language'] as const;
const ACCEPT_CONTENT_AUTH = ['Accept', 'Content-Type', 'Authorization'] as const;
const ACCEPT_CONTENT = ['Accept', 'Content-Type'] as const;

export class AddressRepository {
  /** The address book passes 0, the shipping step 1; the server tells them apart. */
  getAddressList(n: number): Promise<AddressResponse> {
    // A reply without a data list rejects as bad_reply; it does not come back as an empty address
    // book.
    return apiRead(apiUrl`/user/shipping/address/${n}`, ALL_FOUR, addressResponseFromJson);
  }

  addAddress(address: Address): Promise<AddressAddResponse> {
    // toAddAddressJson leaves out the address's own id and writes lat and lang as latitude and
    // longitude.
    return apiPost(apiUrl`/user/shipping/create`, CONTENT_AUTH_LANG, address.toAddAddressJson(), addressAddResponseFromJson);
  }

  /** The creation body followed by the id of the address it changes, so the server edits that one. */
  updateAddress(address: Address): Promise<AddressUpdateResponse> {
    // The id comes after the spread, so it is the last key and would win over an id in the
    // creation body. For address 55 the body ends in "id":55, a number.
    const body = { ...address.toAddAddressJson(), id: address.id };
    return apiPost(apiUrl`/user/shipping/update`, ALL_FOUR, body, addressUpdateResponseFromJson);
  }

  /** A GET, not a DELETE: that is what the server takes. */
  getAddressDeleteResponse(id: number): Promise<AddressDeleteResponse> {
    return apiGet(apiUrl`/user/shipping/delete/${id}`, ALL_FOUR, addressDeleteResponseFromJson);
  }

  getAddressMakeDefaultResponse(id: number): Promise<AddressMakeDefaultResponse> {
    // The id travels as a text here: 55 becomes {"id":"55"}.
    return apiPost(
      apiUrl`/user/shipping/make_default`,
      ACCEPT_CONTENT_AUTH,
      { id: textOf(id) },
      addressMakeDefaultResponseFromJson,
    );
  }

  /** Records the account's selected city; a GET despite its name. */
  postCityList(id: number): Promise<SetCityResponse> {
    return apiGet(apiUrl`/change-selected-city/${id}`, ['Accept', 'Authorization'], setCityResponseFromJson);
  }

  getCityList(): Promise<CityResponse> {
    // Unlike the country list, a reply without data resolves here with data set to null, so
    // callers have to handle a missing list.
    return apiRead(apiUrl`/cities`, ACCEPT_CONTENT, cityResponseFromJson);
  }

  getCountryList(): Promise<CountryResponse> {
    return apiRead(apiUrl`/countries?name=`, ACCEPT_CONTENT, countryResponseFromJson);
  }

  getStateListByCountry(id: number): Promise<MyStateResponse> {
    // The empty list is deliberate in the request's shape: the wire test expects no header of its
    // own, neither Authorization nor App-Language.
    return apiRead(apiUrl`/states-by-country/${id}?name=`, [], myStateResponseFromJson);
  }

  /** Any status but 200, or a 200 reply that does not decode, gives an empty list. */
  async fetchShopTypes(): Promise<ShopType[]> {
    // The call stays outside the try block, so a rejection from send itself still reaches the
    // caller; only decoding failures turn into an empty list.
    const reply = await send({ method: 'GET', url: apiUrl`/retailer/get-store-type`, headers: ['Content-Type', 'Accept', 'Authorization'] });
    if (reply.status !== 200) return [];
    try {
      // Decoding runs synchronously inside the try, so an HTML page or an id of "one" under status
      // 200 lands in the catch.
      return shopTypeResponseFromJson(reply.text);
    } catch {
      return [];
    }
  }

  getShippingCostResponse({
    address_id = 0,
    pick_up_id = 0,
    shipping_type = 'home_delivery',
  }: { address_id?: number; pick_up_id?: number; shipping_type?: string } = {}): Promise<ShippingCostResponse> {
    // The argument pick_up_id goes out under the key pickup_point_id. With only address_id 42
    // given, the body is
    // {"address_id":"42","pickup_point_id":"0","shipping_type":"home_delivery"}.
    const body = { address_id: textOf(address_id), pickup_point_id: textOf(pick_up_id), shipping_type };
    return apiPost(apiUrl`/shipping_cost`, ACCEPT_CONTENT_AUTH, body, shippingCostResponseFromJson);
  }

  getAddressUpdateInCartResponse({
    address_id = 0,
    pickup_point_id = 0,
  }: { address_id?: number; pickup_point_id?: number } = {}): Promise<AddressUpdateInCartResponse> {
    // An id left out is sent as "0", not omitted. The user id is read at call time, so for user 9
    // and pickup point 5 the values are "0", "5" and "9".
    const body = {
      address_id: textOf(address_id),
      pickup_point_id: textOf(pickup_point_id),
      user_id: textOf(user_id.$),
    };
    return apiPost(apiUrl`/update-address-in-cart`, CONTENT_AUTH_LANG, body, addressUpdateInCartResponseFromJson);
  }
}
