/*
 * Drives the address form, and the address book around it, through a real screen stack with
 * scripted server replies, a fake device location and a fake map. Most tests follow one path:
 * script the replies, render the stack, advance the fake clock so loading settles, fill the
 * fields, tap the map, press submit, then check the recorded requests and what is on screen. The
 * clock moves only through advance, so a check made before it sees the state before replies
 * arrive. The device object and the camera log are shared between tests, so they are reset or
 * emptied where a test depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { device } from '../../../test/mocks/expo_location';
import { cameraMoves, tapMap } from '../../../test/mocks/react_native_maps';
import { ToastComponent } from '../../custom/toast_component';
import { answer, count, currentRoute, listenForRequests, renderStack, signIn, stackNames, type Reply } from '../../../test/screen_stack';
import { AddressPage } from './address';
import { AddressScreen } from './address_screen';

listenForRequests();

/**
 * Replies for the lists the form loads, spread into each test's own routes. The ids chain
 * together: Thika (12) belongs to Kiambu (5), which belongs to Kenya (113), while Kampala Central
 * (30) hangs under Uganda (200) through county 9. Distinct ids make a mix-up between country,
 * county and city visible. The store types come as a bare array, without the data wrapper of the
 * others.
 */
const lookups: Record<string, Reply | ((url: URL) => Reply)> = {
  'GET /countries': { json: { data: [{ id: 113, name: 'Kenya' }, { id: 200, name: 'Uganda' }], success: true, status: 200 } },
  'GET /states-by-country/113': { json: { data: [{ id: 1, country_id: 113, name: 'Nairobi' }, { id: 5, country_id: 113, name: 'Kiambu' }], success: true, status: 200 } },
  'GET /states-by-country/200': { json: { data: [{ id: 9, country_id: 200, name: 'Kampala' }], success: true, status: 200 } },
  'GET /cities': { json: { data: [{ id: 1, state_id: 1, name: 'Nairobi CBD' }, { id: 12, state_id: 5, name: 'Thika' }, { id: 30, state_id: 9, name: 'Kampala Central' }], success: true, status: 200 } },
  'GET /retailer/get-store-type': { json: [{ id: 1, name: 'Kiosk' }, { id: 2, name: 'General Shop' }] },
};

/**
 * A saved address as the book returns it. The null verified_at is what gives its card an edit
 * button, and its country, county and city ids match the lookups above, so the form can submit it
 * unchanged.
 */
const unverified = {
  id: 2,
  address: 'Kenyatta Road, Plot 7',
  country_id: 113,
  state_id: 5,
  city_id: 12,
  country_name: 'Kenya',
  state_name: 'Kiambu',
  city_name: 'Thika',
  postal_code: '01000',
  phone: '+254712345678',
  shop_name: 'Duka',
  landmark: 'Stadium',
  area: 'Thika Town',
  type_of_store: 'Kiosk',
  lat: -1.0332,
  lang: 37.0693,
  set_default: 0,
  verified_at: null,
};

/**
 * Moves the fake clock inside act, so that state changes caused by timers and settled promises are
 * rendered before the next check. The async form also lets promise callbacks run between timers,
 * which the scripted replies need.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The keys are the route names the stack and the screens navigate by. The cast drops the typed
 * route props, which the navigator supplies at run time.
 */
const pages = { AddressPage: AddressPage as ComponentType, AddressScreen: AddressScreen as ComponentType };

/**
 * Replaces the whole text of a field, as one change event; it does not append to what is there.
 */
function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
}

/**
 * Fills what a submit needs except the coordinates, which come from a map tap in each test.
 * Country, county, city and store type are typed and not picked, and 'kiambu' is in lower case, so
 * each submit also goes through matching names to entries. Tests that need a bad value type it
 * afterwards, over the good one.
 */
function fillRequired() {
  type('shop_name', 'Mama Duka');
  type('phone', '+254700111222');
  type('address', 'Tom Mboya St');
  type('country', 'Kenya');
  type('county', 'kiambu');
  type('city', 'Thika');
  type('landmark', 'Mosque');
  type('store_type', 'Kiosk');
  type('area', 'Old Town');
  type('postal_code', '80100');
}

// The device object is changed in place because the location mock shares it; replacing it would
// leave the mock with the old one. Location is on and allowed by default, and no places or
// geocoded results exist until a test adds them.
beforeEach(() => {
  jest.useFakeTimers();
  signIn();
  Object.assign(device, { servicesOn: true, permission: 'granted', canAskAgain: true, afterRequest: 'granted', places: [], geocoded: [], requests: 0 });
});
afterEach(() => jest.useRealTimers());

describe('address form', () => {
  // No places are scripted, so looking up an address for the tapped point finds nothing; the
  // coordinates and the marker must appear all the same. The latitude keeps its minus sign on the
  // way into the text field.
  test('a map tap fills the coordinates, negative ones too, though no place is found there', async () => {
    answer(lookups);
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    act(() => tapMap({ latitude: -4.0435, longitude: 39.6682 }));
    await advance(10);
    expect(screen.getByTestId('field-latitude').props.value).toBe('-4.0435');
    expect(screen.getByTestId('field-longitude').props.value).toBe('39.6682');
    expect(screen.getByTestId('marker-1')).toBeTruthy();
  });

  // Three ways of typing one number must reach the server alike: 0700111222 loses its leading zero
  // and gains +254, 700111222 gains only the prefix, and the full form stays as it is.
  test.each([
    ['0700111222', '+254700111222'],
    ['700111222', '+254700111222'],
    ['+254700111222', '+254700111222'],
  ])('a phone typed as %s is sent as %s', async (typed, sentPhone) => {
    const seen = answer({ ...lookups, 'POST /user/shipping/create': { json: { result: true, message: 'Shipping information has been added successfully' } } });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    fillRequired();
    type('phone', typed);
    act(() => tapMap({ latitude: -1.05, longitude: 37.07 }));
    await advance(10);
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    const sent = seen.filter((r) => r.path === '/user/shipping/create');
    expect(JSON.parse(sent[0].body).phone).toBe(sentPhone);
  });

  // Both presses happen before the clock moves, so the second arrives while the first submit is
  // still unanswered and must send nothing. The typed names arrive as ids: Kenya as 113, kiambu as
  // 5, Thika as 12.
  test('names typed but not picked resolve to their entries; one press sends one address and closes the form', async () => {
    const seen = answer({ ...lookups, 'POST /user/shipping/create': { json: { result: true, message: 'Shipping information has been added successfully' } } });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    fillRequired();
    act(() => tapMap({ latitude: -1.05, longitude: 37.07 }));
    await advance(10);
    fireEvent.press(screen.getByTestId('address-submit'));
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    const sent = seen.filter((r) => r.path === '/user/shipping/create');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toMatchObject({
      user_id: 9,
      address: 'Tom Mboya St',
      country_id: 113,
      state_id: 5,
      city_id: 12,
      latitude: -1.05,
      longitude: 37.07,
      type_of_store: 'Kiosk',
      shop_name: 'Mama Duka',
    });
    // The toast carries the server's own message, and the form has left the stack.
    expect(ToastComponent.current()?.text).toBe('Shipping information has been added successfully');
    expect(stackNames()).not.toContain('AddressScreen');
  });

  // The refused press must leave the form usable, since the same form is corrected and submitted
  // next. The zero count is checked between the two presses; after the second it would no longer
  // tell which one sent the request.
  test('a shop name of spaces only is refused; one with spaces around it is sent trimmed', async () => {
    const seen = answer({ ...lookups, 'POST /user/shipping/create': { json: { result: true, message: 'Shipping information has been added successfully' } } });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    fillRequired();
    act(() => tapMap({ latitude: -1.05, longitude: 37.07 }));
    type('shop_name', '   ');
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    expect(screen.getByText('Invalid Shop Name')).toBeTruthy();
    expect(count(seen, 'POST /user/shipping/create')).toBe(0);
    type('shop_name', '  Mama Duka ');
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    expect(JSON.parse(seen.find((r) => r.path === '/user/shipping/create')!.body)).toMatchObject({ shop_name: 'Mama Duka' });
  });

  // What the platform cannot store is refused by its field, each with its message, and nothing is
  // sent: the field keeps what was typed.
  const AGE = "Type the owner's age in years, in digits (35)";
  // This text and the one above repeat the English wording of the form's check table, so a change
  // of wording there has to be made here too.
  const SIZE = 'Type the size in metres, in digits, with a point before decimals (4.5)';
  // Each row gives a field, the bad text and the message expected beside that field. '1e5' is
  // refused although JavaScript can read it as a number, so the check must look at the characters
  // typed. '2.555' fails with three decimals where the next test accepts '4.5'. The phone messages
  // count the digits typed: 2 for '12', 17 for the long one. The 256-character address is one over
  // the limit.
  test.each([
    ['age', '-5', AGE],
    ['age', '1e5', AGE],
    ['age', '12,5', AGE],
    ['age', '1234', AGE],
    ['shop_length', 'abc', SIZE],
    ['shop_width', '-3', SIZE],
    ['shop_width', '2.555', SIZE],
    ['phone', 'abc', 'Type the phone number in digits only (712345678)'],
    ['phone', '12', 'Type the 9 digits after +254 (2 typed)'],
    ['phone', '71234567890123456', 'Type the 9 digits after +254 (17 typed)'],
    ['phone', '   ', 'Enter Phone'],
    ['email', 'not-an-email', 'Type an e-mail address such as shop@example.com'],
    ['address', '   ', 'Enter Address'],
    ['landmark', '  ', 'Invalid Landmark'],
    ['area', ' ', 'Invalid Area'],
    ['postal_code', '    ', 'Enter Postal Code'],
    ['shop_name', 'D'.repeat(3000), 'At most 255 characters (3000 typed)'],
    ['address', 'A'.repeat(256), 'At most 255 characters (256 typed)'],
    ['street_name', 'S'.repeat(300), 'At most 255 characters (300 typed)'],
    ['remark', 'R'.repeat(5000), 'At most 255 characters (5000 typed)'],
  ])('%s %j is refused: %s', async (field, typed, message) => {
    const seen = answer({ ...lookups, 'POST /user/shipping/create': { json: { result: true, message: 'Shipping information has been added successfully' } } });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    fillRequired();
    act(() => tapMap({ latitude: -1.05, longitude: 37.07 }));
    // Typed last, over the good value from fillRequired, so this field is the only reason for a
    // refusal.
    type(field, typed);
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    expect(screen.getByTestId(`error-${field}`)).toHaveTextContent(message);
    // The field still holds exactly what was typed, no request went out, and the refusal shows at
    // the field without a toast.
    expect(screen.getByTestId(`field-${field}`).props.value).toBe(typed);
    expect(count(seen, 'POST /user/shipping/create')).toBe(0);
    expect(ToastComponent.current()).toBeNull();
  });

  // The accepting side of the limits above: 255 characters pass where 256 do not. The age is sent
  // as the number 42, while length and width stay text, '4.5' and '3'.
  test('figures as typed are sent as they are: age, length and width, 255 characters of name', async () => {
    const seen = answer({ ...lookups, 'POST /user/shipping/create': { json: { result: true, message: 'Shipping information has been added successfully' } } });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    fillRequired();
    act(() => tapMap({ latitude: -1.05, longitude: 37.07 }));
    type('age', '42');
    type('shop_length', '4.5');
    type('shop_width', '3');
    type('email', 'mama@duka.co.ke');
    type('shop_name', 'N'.repeat(255));
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    const body = JSON.parse(seen.find((r) => r.path === '/user/shipping/create')!.body);
    expect(body).toMatchObject({ age: 42, shop_length: '4.5', shop_width: '3', email: 'mama@duka.co.ke', shop_name: 'N'.repeat(255) });
  });

  // Atlantis matches no city in the lookups, so no city id can be found for it; the error belongs
  // to the city field alone.
  test('a name that is no entry is refused with its message and nothing is sent', async () => {
    const seen = answer(lookups);
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    fillRequired();
    type('city', 'Atlantis');
    act(() => tapMap({ latitude: -1.05, longitude: 37.07 }));
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    expect(screen.getByTestId('error-city')).toHaveTextContent('Select a city');
    expect(count(seen, 'POST /user/shipping/create')).toBe(0);
  });

  // Kenya is the first country in the scripted reply, and nothing has been typed when the field is
  // checked.
  test('a new address starts with the first country written in its field', async () => {
    answer(lookups);
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    expect(screen.getByTestId('field-country').props.value).toBe('Kenya');
  });

  // Typing 'U' narrows the list to Uganda, and focus opens it, since suggestions are not rendered
  // before that. Picking Uganda must fetch its counties once and replace Kenya's: county 9 is
  // offered and county 5 is gone.
  test('the counties follow the country that is picked', async () => {
    const seen = answer(lookups);
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    type('country', 'U');
    fireEvent(screen.getByTestId('field-country'), 'focus');
    fireEvent.press(screen.getByTestId('suggestion-country-200'));
    await advance(50);
    expect(count(seen, 'GET /states-by-country/200')).toBe(1);
    fireEvent(screen.getByTestId('field-county'), 'focus');
    expect(screen.getByTestId('suggestion-county-9')).toBeTruthy();
    expect(screen.queryByTestId('suggestion-county-5')).toBeNull();
  });

  // The book's reply is a function, so it returns the value of saved at the time of each request.
  // The update writes the new landmark into saved, which lets the second read of the book return
  // the changed address.
  test('editing sends the address id and only changes it; the book shows the reloaded address', async () => {
    let saved = unverified;
    const seen = answer({
      ...lookups,
      'GET /user/shipping/address/0': () => ({ json: { data: [saved] } }),
      'POST /user/shipping/update': (_url, body) => {
        saved = { ...saved, landmark: (JSON.parse(body) as { landmark: string }).landmark };
        return { json: { result: true, message: 'Shipping information has been updated successfully' } };
      },
    });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressPage' }], pages);
    await advance(50);
    fireEvent.press(screen.getByTestId('address-edit-2'));
    await advance(50);
    expect(screen.getByTestId('field-address').props.value).toBe('Kenyatta Road, Plot 7');
    expect(screen.getByTestId('field-latitude').props.value).toBe('-1.0332');
    type('landmark', 'Behind the stadium');
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    const body = JSON.parse(seen.find((r) => r.path === '/user/shipping/update')!.body);
    // Only the landmark was typed; the id, county, city and latitude must come through from the
    // saved address.
    expect(body).toMatchObject({ id: 2, landmark: 'Behind the stadium', state_id: 5, city_id: 12, latitude: -1.0332 });
    expect(currentRoute()?.name).toBe('AddressPage');
    // One read when the page opened and one after the form closed. The form itself adds none,
    // because it finds the address in the book already loaded.
    expect(count(seen, 'GET /user/shipping/address/0')).toBe(2);
  });

  // No address page lies beneath the form here, so the book has not been read and the form must
  // fetch it. Without a title among the params, the heading comes from the form's own texts.
  test('opened by its address, the form reads the book and edits that address; "Submit" updates it', async () => {
    const seen = answer({
      ...lookups,
      'GET /user/shipping/address/0': { json: { data: [unverified] } },
      'POST /user/shipping/update': { json: { result: true, message: 'Shipping information has been updated successfully' } },
    });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { address_id: 2 } }], pages);
    await advance(50);
    expect(screen.getByText('Edit Address')).toBeTruthy();
    expect(screen.getByTestId('field-address').props.value).toBe('Kenyatta Road, Plot 7');
    fireEvent.press(screen.getByTestId('address-submit'));
    await advance(50);
    expect(count(seen, 'POST /user/shipping/create')).toBe(0);
    expect(JSON.parse(seen.find((r) => r.path === '/user/shipping/update')!.body)).toMatchObject({ id: 2, address: 'Kenyatta Road, Plot 7' });
  });

  // The first book holds only address 3 while address 2 is asked for; the second cannot be read.
  // The messages differ, but in both cases there must be no submit button, as an empty form would
  // create a new address.
  test.each<[string, Reply, string]>([
    ['not in the book', { json: { data: [{ ...unverified, id: 3 }] } }, 'This address is not in your address book.'],
    ['a book that fails to load', { status: 500, json: { message: 'Server Error' } }, 'Could not load. Check the connection.'],
  ])('an address id %s shows no form that could add a new address', async (_name, book, text) => {
    answer({ ...lookups, 'GET /user/shipping/address/0': book });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { address_id: 2 } }], pages);
    await advance(50);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('address-submit')).toBeNull();
  });

  // The counter makes the first read fail and later ones succeed, so the form can only appear if
  // Retry really sends a second request.
  test('a failed book read retries and then shows the form', async () => {
    let calls = 0;
    answer({ ...lookups, 'GET /user/shipping/address/0': () => (++calls === 1 ? 'network-error' : { json: { data: [unverified] } }) });
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { address_id: 2 } }], pages);
    await advance(50);
    fireEvent.press(screen.getByText('Retry'));
    await advance(50);
    expect(screen.getByTestId('field-address').props.value).toBe('Kenyatta Road, Plot 7');
  });

  // The clock shows that each change restarts the pause: 1500 ms after 'Moi Avenue' the text
  // changes again, and 1900 ms after that there is still no lookup. Another 200 ms brings the
  // single camera move, so the pause ends between 1900 and 2100 ms after the last change.
  test('the typed address is looked up once after a pause; the camera moves only when the marker does', async () => {
    device.geocoded = [{ latitude: -1.28, longitude: 36.82 }];
    answer(lookups);
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    // Empties the shared log in place, so that moves recorded while the form opened are not
    // counted.
    cameraMoves.length = 0;
    type('address', 'Moi');
    type('address', 'Moi Avenue');
    await advance(1500);
    type('address', 'Moi Avenue 12');
    await advance(1900);
    expect(cameraMoves).toHaveLength(0);
    await advance(200);
    expect(cameraMoves).toEqual([{ center: { latitude: -1.28, longitude: 36.82 }, zoom: 18 }]);
    expect(screen.getByTestId('marker-1')).toBeTruthy();
    // Typing in other fields renders the form again; the count of one below shows that this does
    // not move the camera a second time.
    type('shop_name', 'Duka');
    type('landmark', 'Market');
    await advance(50);
    expect(cameraMoves).toHaveLength(1);
  });

  // With permission, the coordinates and the postal code of the scripted place are filled in. When
  // it is denied, and denied again on request, the same fields stay empty and a toast gives the
  // reason.
  test.each([
    ['granted', 'granted', true],
    ['denied twice', 'denied', false],
  ])('"Set Current Location" with the permission %s', async (_n, after, fills) => {
    Object.assign(device, { permission: after === 'granted' ? 'granted' : 'denied', afterRequest: after, position: { latitude: -1.3, longitude: 36.8 }, places: [{ postalCode: '00200' }] });
    answer(lookups);
    renderStack([{ name: 'StartUpScreen' }, { name: 'AddressScreen', params: { title: 'Add Address' } }], pages);
    await advance(50);
    fireEvent.press(screen.getByTestId('set-current-location'));
    await advance(50);
    expect(screen.getByTestId('field-latitude').props.value).toBe(fills ? '-1.3' : '');
    expect(screen.getByTestId('field-postal_code').props.value).toBe(fills ? '00200' : '');
    // A position that could not be had says so.
    expect(ToastComponent.current()?.text ?? null).toBe(
      fills ? null : 'Your location could not be found. Please check that location is on and allowed, then try again.',
    );
  });
});
