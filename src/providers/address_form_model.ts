/*
 * Holds the state of an address form: field texts, check messages, lookup lists, map marker and
 * the running submission. load() fills the lists, and the pick handlers keep the texts and
 * selections of country, county and city in step. A typed address, a map tap or the device's
 * position goes through the location helper, and a tapped place can pick a city or county.
 * submit() runs validate(), which turns typed names into selections, and only then does
 * toAddress() read their ids. Once close() has run, late replies no longer notify the listeners.
 */
import { Generation } from '../helpers/generation';
import { Address } from '../data_model/address_response';
import type { City } from '../data_model/city_response';
import type { Country } from '../data_model/country_response';
import type { ShopType } from '../data_model/sote_type_model';
import type { MyState } from '../data_model/state_response';
import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { LocationUtils } from '../helpers/location_utils';
import { user_id } from '../helpers/shared_value_helper';
import { normalisedPosition, type LatLng, type MapCamera, type MapMarker } from '../platform/map/types';
import { AddressRepository } from '../repositories/address_repository';
import { errorText } from '../helpers/logger';
import { fieldRuleTexts, isValidEmail, readPhone, tooLongMessage } from '../helpers/field_rules';
import { readCount, readMoney } from '../pos/utils/number_field_rules';

export const GEOCODE_PAUSE_MS = 2000;
/**
 * Used by load() when no country is selected or the selected one has no id, so that the county
 * request still names a country.
 */
export const DEFAULT_COUNTRY_ID = 113;

export type FieldName =
  | 'shop_name'
  | 'phone'
  | 'age'
  | 'shop_length'
  | 'shop_width'
  | 'email'
  | 'address'
  | 'country'
  | 'county'
  | 'city'
  | 'landmark'
  | 'store_type'
  | 'licence'
  | 'street_name'
  | 'area'
  | 'latitude'
  | 'longitude'
  | 'postal_code'
  | 'remark';

/**
 * The messages of the checks; the screen gives them in the active language. A message of the
 * shared field rules comes as its text (`said`), already in the active language.
 */
export type CheckMessage =
  | { said: string }
  | 'age_digits'
  | 'size_digits'
  | 'invalid_shop_name'
  | 'enter_phone'
  | 'enter_address'
  | 'select_country'
  | 'select_county'
  | 'select_city'
  | 'invalid_landmark'
  | 'invalid_store_type'
  | 'licence_required'
  | 'invalid_area'
  | 'invalid_latitude'
  | 'invalid_longitude'
  | 'enter_postal_code';

/**
 * The part that countries, counties, cities and store types share, so that one name search serves
 * all four lists.
 */
interface Named {
  id: number | null;
  name: string | null;
}

/** The entry whose name is the typed text, ignoring case; null when none is. */
export function entryNamed<T extends Named>(list: T[], text: string): T | null {
  // Only the typed text is trimmed: " nairobi " finds an entry "Nairobi". Of two entries with the
  // same name the first wins, and an entry without a name is compared as empty text.
  const typed = text.trim().toLowerCase();
  return list.find((e) => (e.name ?? '').toLowerCase() === typed) ?? null;
}

/** A store type needs a licence when its name starts with "liquor" or "general". */
export function needsLicence(name: string | null | undefined): boolean {
  // Only the start of the name counts: "General Store" needs a licence, "Mini general store" does
  // not. A missing name becomes empty text and needs none.
  const n = (name ?? '').toLowerCase();
  return n.startsWith('liquor') || n.startsWith('general');
}

/** A coordinate as decimal text. */
const coordinateText = (value: number) => String(value);

/**
 * The address form's state: the fields, the lookup lists and their linked selections, the map
 * position and the submission.
 */
/** Most digits of the owner's age and of the store's length and width in metres. */
const AGE_RULE = { emptyMessage: null, digits: 3 };
const SIZE_RULE = { emptyMessage: null, digits: 4 };

/** A required text: blanks alone are no text. */
const blank = (v: string) => v.trim() === '';

export class AddressFormModel extends ChangeNotifier {
  readonly values = {} as Record<FieldName, string>;
  /**
   * A key may be present with the value undefined, which means no message, so readers must test
   * the value and not the key. Changes put a new object here instead of altering the old one.
   */
  errors: Partial<Record<FieldName, CheckMessage>> = {};
  countries: Country[] = [];
  counties: MyState[] = [];
  allCities: City[] = [];
  /**
   * The cities that the check of the city field accepts. It starts as the full list, is narrowed
   * by onCountyPicked(), and becomes the full list again when a change of country clears the
   * county.
   */
  offeredCities: City[] = [];
  storeTypes: ShopType[] = [];
  loadingLookups = true;
  selectedCountry: Country | null = null;
  selectedCounty: MyState | null = null;
  selectedCity: City | null = null;
  selectedStoreType: ShopType | null = null;
  licenceNeeded = false;
  readonly initialPosition: LatLng | null = null;
  markers: MapMarker[] = [];
  camera: MapCamera | null = null;
  submitting = false;

  private geocodeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Tells the newest county request from older ones, because replies can arrive in another order
   * than their requests were sent.
   */
  private readonly countyLoads = new Generation();
  private closed = false;

  constructor(
    readonly editing: Address | null,
    private readonly repository = new AddressRepository(),
    readonly location = new LocationUtils(),
  ) {
    super();
    const fields: FieldName[] = ['shop_name', 'phone', 'age', 'shop_length', 'shop_width', 'email', 'address', 'country', 'county', 'city', 'landmark', 'store_type', 'licence', 'street_name', 'area', 'latitude', 'longitude', 'postal_code', 'remark'];
    // Each field needs its key from the start: validate() walks the keys of this record, in this
    // order, and check() expects a string under each.
    for (const f of fields) this.values[f] = '';
    const a = editing;
    if (a) {
      // Null and undefined become empty text, while a stored 0 stays visible as "0"; a plain truth
      // test would lose it.
      const text = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));
      Object.assign(this.values, {
        shop_name: text(a.shop_name),
        address: text(a.address),
        postal_code: text(a.postal_code),
        phone: text(a.phone),
        city: text(a.city_name),
        county: text(a.state_name),
        country: text(a.country_name),
        latitude: text(a.lat),
        longitude: text(a.lang),
        store_type: text(a.type_of_store),
        landmark: text(a.landmark),
        street_name: text(a.street_name),
        area: text(a.area),
        email: text(a.email),
        age: text(a.age),
        shop_length: text(a.shop_length),
        shop_width: text(a.shop_width),
        licence: text(a.licence_no),
      });
      this.licenceNeeded = needsLicence(a.type_of_store);
      if (a.lat !== null && a.lang !== null) {
        this.initialPosition = normalisedPosition(a.lat, a.lang);
        this.markers = [{ id: '1', position: this.initialPosition, draggable: true }];
      }
    }
  }

  /** The address text the map geocodes when it is ready: only without a stored position. */
  get addressForMap(): string | null {
    return this.initialPosition ? null : this.values.address;
  }

  setValue(field: FieldName, text: string): void {
    this.values[field] = text;
    // While the owner types, only a field that already has a message is checked again, so a fresh
    // form shows no errors before the first validate(). A corrected text clears its message at
    // once.
    if (this.errors[field]) this.errors = { ...this.errors, [field]: this.check(field) };
    this.notifyListeners();
    if (field === 'address') this.onAddressChanged(text);
  }

  async load(): Promise<void> {
    // Not awaited, so the lookups do not wait for the owner's answer to the permission request. A
    // failure is logged and changes nothing else.
    void this.location.checkAndRequestPermission().catch((error: unknown) => debugLine(`location permission: ${errorText(error)}`));
    try {
      // The countries are asked for first because the county request below needs the id of the
      // chosen country.
      const countries = await this.repository.getCountryList();
      if (countries.success === true && countries.data.length > 0) {
        this.countries = [...countries.data];
        this.selectedCountry = this.countries[0];
        // The form shows the country it has chosen, unless the owner typed one meanwhile.
        if (!this.editing && this.values.country === '') this.values.country = this.selectedCountry.name ?? '';
      }
      // These three run side by side. If one of them rejects, the results of the other two are not
      // used either, and the code goes on in the catch below.
      const [cities, counties, types] = await Promise.all([
        this.repository.getCityList(),
        this.repository.getStateListByCountry(this.selectedCountry?.id ?? DEFAULT_COUNTRY_ID),
        this.repository.fetchShopTypes(),
      ]);
      if (cities.success === true && cities.data && cities.data.length > 0) {
        this.allCities = [...cities.data];
        this.offeredCities = this.allCities;
      }
      if (counties.success === true && counties.data.length > 0) this.counties = [...counties.data];
      if (types.length > 0) this.storeTypes = types;
      const a = this.editing;
      if (a) {
        // Selections are matched by id in the lists just loaded. A city or county that is not
        // found becomes null, while the country keeps its present selection. The store type is
        // stored as a name, so it is matched by name.
        this.selectedCity = this.allCities.find((c) => c.id === a.city_id) ?? null;
        this.selectedCounty = this.counties.find((s) => s.id === a.state_id) ?? null;
        this.selectedCountry = this.countries.find((c) => c.id === a.country_id) ?? this.selectedCountry;
        this.selectedStoreType = entryNamed(this.storeTypes, a.type_of_store ?? '');
      }
    } catch (error) {
      debugLine(`address lookups not loaded: ${errorText(error)}`);
    }
    // Reached after a failed lookup too, so the form does not stay in its loading state.
    this.loadingLookups = false;
    if (!this.closed) this.notifyListeners();
  }

  onCountryPicked(country: Country): void {
    this.selectedCountry = country;
    this.values.country = country.name ?? '';
    this.notifyListeners();
    void this.reloadCounties(country);
  }

  // The counties follow the chosen country; a reply for a country no longer chosen is dropped.
  private async reloadCounties(country: Country): Promise<void> {
    // Taken before the test for a missing id, so that picking a country without an id also
    // outdates a request still on its way.
    const current = this.countyLoads.next();
    if (country.id === null) return;
    try {
      const reply = await this.repository.getStateListByCountry(country.id);
      if (!current() || this.closed) return;
      // A reply that reports no success empties the list, whereas a thrown error leaves the
      // earlier counties in place.
      this.counties = reply.success === true ? [...reply.data] : [];
      // A county of another country cannot stay selected, and its city goes with it. With a
      // selected county of country 113, picking country 7 clears both texts and offers all cities
      // again; picking country 113 again keeps them.
      if (this.selectedCounty && this.selectedCounty.country_id !== country.id) {
        this.selectedCounty = null;
        this.values.county = '';
        this.selectedCity = null;
        this.values.city = '';
        this.offeredCities = this.allCities;
      }
      this.notifyListeners();
    } catch (error) {
      debugLine(`counties not loaded: ${errorText(error)}`);
    }
  }

  onCountyPicked(county: MyState): void {
    this.values.county = county.name ?? '';
    // A city that already lies in the picked county is kept, not replaced by the first city of
    // that county.
    if (county.id === null || this.selectedCity?.state_id === county.id) {
      this.notifyListeners();
      return;
    }
    // With city A in county 4 and cities B and C in county 9, picking county 9 offers B and C and
    // selects B. A county without cities leaves no city selected and an empty city text.
    this.offeredCities = this.allCities.filter((c) => c.state_id === county.id);
    this.selectedCity = this.offeredCities[0] ?? null;
    this.values.city = this.selectedCity?.name ?? '';
    this.selectedCounty = county;
    this.selectedCountry = this.countries.find((c) => c.id === county.country_id) ?? null;
    this.values.country = this.selectedCountry?.name ?? '';
    this.notifyListeners();
  }

  onCityPicked(city: City): void {
    if (city.state_id === null) return;
    this.values.city = city.name ?? '';
    this.selectedCity = city;
    // A city brings its county along, and the county its country. When the county is not among the
    // loaded ones, the earlier county and country stay as they are.
    if (this.selectedCounty?.id !== city.state_id) {
      const county = this.counties.find((s) => s.id === city.state_id);
      if (county) {
        this.selectedCounty = county;
        this.selectedCountry = this.countries.find((c) => c.id === county.country_id) ?? null;
        this.values.county = county.name ?? '';
        this.values.country = this.selectedCountry?.name ?? '';
      }
    }
    this.notifyListeners();
  }

  onStoreTypePicked(type: ShopType): void {
    if (this.selectedStoreType?.id !== type.id) this.selectedStoreType = type;
    this.values.store_type = type.name ?? '';
    this.licenceNeeded = needsLicence(type.name);
    this.notifyListeners();
  }

  /** Typing the address: after a pause of two seconds its text is looked up on the map. */
  private onAddressChanged(text: string): void {
    if (text.length < 5) return;
    // Each change that gets here restarts the pause, so an address typed without long stops leads
    // to one lookup, for the last text.
    if (this.geocodeTimer) clearTimeout(this.geocodeTimer);
    this.geocodeTimer = setTimeout(() => {
      this.geocodeTimer = null;
      void this.placeAddress(text, 18);
    }, GEOCODE_PAUSE_MS);
  }

  /** Puts the shop's marker where the text is found, and the camera there. */
  async placeAddress(text: string, zoom: number): Promise<void> {
    try {
      const found = await this.location.coordinatesFromAddress(text);
      // An empty result leaves the marker and the camera where they were. The closed test stands
      // after the await because the form can be closed while the lookup runs.
      if (this.closed || found.length === 0) return;
      const position = normalisedPosition(found[0].latitude, found[0].longitude);
      this.markers = [{ id: '1', position }];
      this.camera = { target: position, zoom };
      this.notifyListeners();
    } catch (error) {
      debugLine(`address not found on the map: ${errorText(error)}`);
    }
  }

  /** A tap on the map always fills the coordinates; a place found there also fills the pickers. */
  async onMapTap(position: LatLng): Promise<void> {
    // The marker and coordinates are set before the place lookup starts, so they stand even when
    // that lookup fails or finds nothing.
    this.markers = [{ id: '1', position }];
    this.values.latitude = coordinateText(position.latitude);
    this.values.longitude = coordinateText(position.longitude);
    // The texts were just written from numbers, so messages about the old ones no longer apply and
    // are lifted without another check.
    this.errors = { ...this.errors, latitude: undefined, longitude: undefined };
    this.notifyListeners();
    try {
      const places = await this.location.locationFromCoordinates(position.latitude, position.longitude);
      if (!this.closed && places.length > 0) this.updateDropDowns(places[0]);
    } catch (error) {
      debugLine(`no place found at the tap: ${errorText(error)}`);
    }
  }

  private updateDropDowns(place: { locality: string | null; administrativeArea: string | null }): void {
    // Brings place names to the form of the list entries: "Nairobi County" becomes "nairobi " and,
    // without the trailing space, "nairobi". The entries are only lower-cased before they are
    // compared.
    const clean = (t: string | null) => (t ?? '').toLowerCase().replace(/county/g, '').trimEnd();
    const names = [clean(place.locality), clean(place.administrativeArea)];
    const city = this.allCities.find((c) => names.includes((c.name ?? '').toLowerCase()));
    // The city is tried first because onCityPicked() can also set the county and country. A match
    // on the county alone is the fallback.
    if (city) return this.onCityPicked(city);
    const county = this.counties.find((s) => names.includes((s.name ?? '').toLowerCase()));
    if (county) this.onCountyPicked(county);
  }

  /** "Set Current Location": the device's position fills the coordinates; an error changes nothing. */
  async setCurrentLocation(): Promise<boolean> {
    try {
      const here = await this.location.getLocation();
      if (this.closed) return false;
      this.values.latitude = coordinateText(here.latitude);
      this.values.longitude = coordinateText(here.longitude);
      this.errors = { ...this.errors, latitude: undefined, longitude: undefined };
      this.notifyListeners();
      // This lookup has its own catch because it only supplies the postal code. When it fails, the
      // coordinates are already filled and the method still returns true.
      const places = await this.location.locationFromCoordinates(here.latitude, here.longitude).catch(() => []);
      // The postal code is read from the last place in the list; without one there, the typed code
      // stays.
      const postal = places.length > 0 ? places[places.length - 1].postalCode : null;
      if (postal && !this.closed) {
        this.values.postal_code = postal;
        this.notifyListeners();
      }
      return true;
    } catch (error) {
      debugLine(`no position: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * What the platform cannot store is refused here, each with its message by the field: blank
   * required texts, numbers with signs or letters, a phone that is not one, texts longer than the
   * platform's columns. Nothing is rewritten to pass.
   */
  private check(field: FieldName): CheckMessage | undefined {
    const v = this.values[field];
    // Computed for each field but used only by the cases that leave the switch with break. A case
    // that returns decides alone, so a new case for free text must break to keep the length check.
    const long = tooLongMessage(v);
    switch (field) {
      case 'shop_name':
        // A name of spaces only is no name; it is sent trimmed.
        if (blank(v)) return 'invalid_shop_name';
        break;
      case 'phone': {
        const reading = readPhone(v);
        if (!reading.ok) return reading.problem === 'empty' ? 'enter_phone' : { said: reading.message };
        return undefined;
      }
      case 'age':
        return readCount(v, AGE_RULE).error === null ? undefined : 'age_digits';
      case 'shop_length':
      case 'shop_width':
        return readMoney(v, SIZE_RULE).error === null ? undefined : 'size_digits';
      case 'email':
        // The email is optional: blank text passes, and anything else must be a valid address once
        // trimmed.
        if (!blank(v) && !isValidEmail(v.trim())) return { said: fieldRuleTexts.text('invalid_email') };
        break;
      case 'address':
        if (blank(v)) return 'enter_address';
        break;
      case 'country':
        return entryNamed(this.countries, v) ? undefined : 'select_country';
      case 'county':
        return entryNamed(this.counties, v) ? undefined : 'select_county';
      case 'city':
        return entryNamed(this.offeredCities, v) ? undefined : 'select_city';
      case 'landmark':
        if (blank(v)) return 'invalid_landmark';
        break;
      case 'store_type':
        return entryNamed(this.storeTypes, v) ? undefined : 'invalid_store_type';
      case 'licence':
        // A licence text left over from another store type raises no message when the present type
        // needs none.
        if (!this.licenceNeeded) return undefined;
        if (blank(v)) return 'licence_required';
        break;
      case 'area':
        if (blank(v)) return 'invalid_area';
        break;
      case 'latitude':
        // The test for empty text is needed because Number('') is 0, which would pass as a finite
        // coordinate.
        return v === '' || !Number.isFinite(Number(v)) ? 'invalid_latitude' : undefined;
      case 'longitude':
        return v === '' || !Number.isFinite(Number(v)) ? 'invalid_longitude' : undefined;
      case 'postal_code':
        if (blank(v)) return 'enter_postal_code';
        break;
      // Fields without a case of their own, the street name and the remark, are optional and only
      // their length is checked.
      default:
        break;
    }
    return long === null ? undefined : { said: long };
  }

  /** Every check in order; true when all pass. A name typed in a picker selects its entry. */
  validate(): boolean {
    const errors: Partial<Record<FieldName, CheckMessage>> = {};
    for (const field of Object.keys(this.values) as FieldName[]) {
      const message = this.check(field);
      // Only a real message gets a key, because the result below depends on the number of keys.
      if (message) errors[field] = message;
    }
    this.errors = errors;
    if (Object.keys(errors).length === 0) {
      // Typed names count as picks here, so "kenya" selects the entry "Kenya". toAddress() takes
      // its ids from these selections and therefore has to run after a passed validate().
      this.selectedCountry = entryNamed(this.countries, this.values.country);
      this.selectedCounty = entryNamed(this.counties, this.values.county);
      this.selectedCity = entryNamed(this.offeredCities, this.values.city);
      this.selectedStoreType = entryNamed(this.storeTypes, this.values.store_type);
    }
    this.notifyListeners();
    return Object.keys(errors).length === 0;
  }

  /** The record that is sent (the checks have passed), in edit mode with the edited address's id. */
  toAddress(): Address {
    const v = this.values;
    // Blank text is caught first because Number('') is 0 and an empty coordinate would be sent as
    // a real position. "-1.28" gives -1.28, while "abc" gives null.
    const number = (t: string) => (t.trim() === '' || !Number.isFinite(Number(t)) ? null : Number(t));
    const phone = readPhone(v.phone);
    return new Address({
      id: this.editing?.id ?? null,
      user_id: user_id.$,
      address: v.address,
      country_id: this.selectedCountry?.id ?? null,
      state_id: this.selectedCounty?.id ?? null,
      city_id: this.selectedCity?.id ?? null,
      postal_code: v.postal_code,
      // "0712345678" and "712345678" are the number "+254712345678"; it is sent in that one form.
      phone: phone.ok ? phone.identifier : v.phone,
      lat: number(v.latitude),
      lang: number(v.longitude),
      email: v.email.trim(),
      landmark: v.landmark,
      type_of_store: v.store_type,
      shop_name: v.shop_name.trim(),
      street_name: v.street_name,
      area: v.area,
      licence_no: v.licence,
      age: v.age.trim() === '' ? null : Number(v.age.trim()),
      shop_length: v.shop_length.trim(),
      shop_width: v.shop_width.trim(),
    });
  }

  /** Submit: one request at a time; the outcome, or null while one runs or a check fails. */
  async submit(): Promise<{ ok: boolean; message: string } | null> {
    if (this.submitting || !this.validate()) return null;
    // Set before the first await, so a second press finds it true and returns null without sending
    // again.
    this.submitting = true;
    this.notifyListeners();
    try {
      const record = this.toAddress();
      const reply = this.editing ? await this.repository.updateAddress(record) : await this.repository.addAddress(record);
      // A reply can arrive normally and still be a refusal, so only a result of true counts as
      // success. The fallback text covers an empty message as well as a missing one.
      if (reply.result !== true) return { ok: false, message: reply.message || 'Some Error Occurred' };
      return { ok: true, message: reply.message ?? '' };
    } catch (error) {
      debugLine(`address not sent: ${errorText(error)}`);
      // The empty message sets a call that threw apart from a refusal, which carries a text in
      // each case.
      return { ok: false, message: '' };
    } finally {
      // Cleared after a refusal or an error too; otherwise the form could not be submitted again.
      this.submitting = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  /**
   * Cancels an address lookup that is still waiting for its pause. Requests already on their way
   * are not cancelled; their handlers test the closed flag when the reply comes.
   */
  close(): void {
    this.closed = true;
    if (this.geocodeTimer) clearTimeout(this.geocodeTimer);
  }
}
