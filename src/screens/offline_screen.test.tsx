/*
 * Exercises the offline payment form as a user would, inside a rendered navigation stack with a
 * faked camera, photo permission and server. The open helper installs the replies, renders the
 * form above the given screens and returns the recorded requests. The tests then fill the fields,
 * pick a photo and submit, letting fake time pass between steps so that pending work completes.
 * Results are read from the request bodies and headers, the current toast, the visible texts and
 * the names left on the stack. Defaults are set again before each test, so one test's camera or
 * permission result does not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ToastComponent } from '../custom/toast_component';
import { camera } from '../platform/camera';
import { permissions } from '../platform/permissions';
import { heldReplies } from '../../test/held_replies';
import { app_language_rtl, app_mobile_language } from '../helpers/shared_value_helper';
import { answer, count, currentRoute, listenForRequests, renderStack, signIn, stackNames, type Reply, type SeenRequest } from '../../test/screen_stack';
import { PaymentPresses } from '../services/payment_presses';
import { OfflineScreen } from './offline_screen';

// Jest hoists this call above the imports, so the screen receives these fakes. They return
// undefined until beforeEach gives them results.
jest.mock('../platform/camera', () => ({
  camera: {
    pickImage: jest.fn(),
    jpegBase64: jest.fn(),
  },
}));

// openAppSettings carries its own implementation here because beforeEach only clears its recorded
// calls, which leaves an implementation in place.
jest.mock('../platform/permissions', () => ({
  permissions: {
    requestPhotos: jest.fn(),
    openAppSettings: jest.fn(async () => undefined),
  },
}));

listenForRequests();

/**
 * These keys have the form "METHOD path". The same string selects a canned reply in open and finds
 * the recorded request in bodyOf and count, so both sides must be written alike.
 */
const UPLOAD = 'POST /file/image-upload';
const PAY = 'POST /offline/payment/submit';
const RECHARGE = 'POST /wallet/offline-recharge';
/**
 * The upload_id of 41 is the link between the two requests: the later report is expected to carry
 * it as the text '41' in photo.
 */
const uploaded: Reply = { json: { result: true, message: 'Image uploaded', path: 'https://zorva.app/public/uploads/a.jpg', upload_id: 41 } };
const accepted: Reply = { json: { result: true, message: 'Submitted Successfully' } };

// Opened as an address may open it: with an amount that is not the order's.
const orderParams = { order_id: 6, details: '<p>Pay to <b>Equity Bank</b> 0123</p>', for_wallet_recharge: false, amount: 1 };
/**
 * The 6 is the order_id of orderParams; a different id there needs a different path here.
 */
const ORDER = 'GET /purchase-history-details/6';
/**
 * The total is a display text with a currency prefix and a thousands comma. The form is expected
 * to turn 'KSh1,480.50' into '1480.50', which differs from the amount of 1 in orderParams and so
 * shows which source was used.
 */
const order: Reply = {
  json: { data: [{ id: 6, grand_total: 'KSh1,480.50', manually_payable: true, payment_status: 'unpaid', shipping_address: {}, links: {} }], success: true, status: 200 },
};
/**
 * A recharge has no order to read a total from: its amount of 500 appears in the field as '500.0'
 * and stays editable.
 */
const rechargeParams = { order_id: 0, details: '', for_wallet_recharge: true, amount: 500 };

/**
 * Fake timers do not advance by themselves, so this moves them 50 ms and lets promises run in
 * between. The act wrapper applies the resulting state updates before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/**
 * Lies beneath the form by default, so the tests can tell whether a sent payment also removes the
 * checkout from the stack.
 */
const checkout = { name: 'Checkout', params: { order_id: 6, pays_given_amount: true, list_kind: 'offline', for_wallet_recharge: false, amount: 1500, title: 'Checkout' } } as const;

/**
 * Call it once per test, before touching the screen. Replies given by the test are spread last and
 * override the defaults, and params may likewise replace the issued press.
 */
function open(
  params: object,
  replies: Record<string, Reply | ((url: URL, body: string) => Reply)> = {},
  beneath: { name: 'OrderDetails' | 'Wallet' | 'Checkout'; params?: object }[] = [checkout],
) {
  const seen = answer({ [UPLOAD]: uploaded, [PAY]: accepted, [RECHARGE]: accepted, [ORDER]: order, ...replies });
  // The checkout's press that opens the form.
  const pressed = { press: PaymentPresses.issue(), ...params };
  // The form is put last, on top of the stack; the navigation assertions depend on what lies below
  // it.
  renderStack(
    [{ name: 'StartUpScreen' }, ...beneath, { name: 'OfflineScreen', params: pressed }],
    { OfflineScreen: OfflineScreen as ComponentType },
  );
  return seen;
}

/**
 * Replaces both texts whole and leaves the amount alone: an order fixes it, and a recharge starts
 * with one.
 */
function fill(name: string, trxId: string) {
  fireEvent.changeText(screen.getByTestId('offline-name'), name);
  fireEvent.changeText(screen.getByTestId('offline-trx-id'), trxId);
}

/**
 * By the time this returns the upload has finished or failed, unless the test holds jpegBase64
 * back with a gate.
 */
async function pickPhoto() {
  fireEvent.press(screen.getByTestId('offline-photo'));
  await settle();
}

/**
 * Reads the first matching request only. With no match it yields null, so an equality check fails
 * with a readable difference instead of a parse error.
 */
const bodyOf = (seen: SeenRequest[], key: string) => JSON.parse(seen.find((r) => `${r.method} ${r.path}` === key)?.body ?? 'null');

// These results persist between tests, so setting them again undoes overrides such as a 'denied'
// permission. Fake timers come first so that timers started while rendering are under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  signIn();
  jest.mocked(permissions.requestPhotos).mockResolvedValue('granted');
  jest.mocked(permissions.openAppSettings).mockClear();
  jest.mocked(camera.pickImage).mockResolvedValue({ uri: 'blob:receipt', width: 4000, height: 3000 });
  jest.mocked(camera.jpegBase64).mockResolvedValue({ base64: 'UkVDRUlQVA==', fileName: '1717.jpg' });
});
afterEach(() => jest.useRealTimers());

describe('offline payment form', () => {
  test("an order payment sends the order's total, compressed receipt and trimmed texts, then shows the order in place of the form and its checkout", async () => {
    // The order's details are placed below the checkout here, to show that the old details are
    // replaced and not doubled.
    const seen = open(orderParams, {}, [{ name: 'OrderDetails', params: { id: 6 } }, checkout]);
    expect(screen.getByText('Equity Bank')).toBeTruthy();
    await settle();
    const amount = screen.getByTestId('offline-amount');
    expect(amount.props.value).toBe('1480.50');
    expect(amount.props.editable).toBe(false);
    // An attempted edit of the fixed amount must change nothing, or the payer could report a sum
    // other than the order's total.
    fireEvent.changeText(amount, '1');
    expect(screen.getByTestId('offline-amount').props.value).toBe('1480.50');
    await pickPhoto();
    // The picked image goes on unchanged; what jpegBase64 returns is then the upload's body,
    // checked on the next line.
    expect(camera.jpegBase64).toHaveBeenCalledWith({ uri: 'blob:receipt', width: 4000, height: 3000 }, 1600, 0.7);
    expect(bodyOf(seen, UPLOAD)).toEqual({ image: 'UkVDRUlQVA==', filename: '1717.jpg' });
    expect(screen.getByText('Selected')).toBeTruthy();
    // The outer spaces are deliberate: the body below must hold both texts without them.
    fill('  Amina Wanjiru ', ' QK12AB ');
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    const submit = seen.find((r) => `${r.method} ${r.path}` === PAY)!;
    expect(submit.url).toBe('https://zorva.app/api/v2/offline/payment/submit');
    expect(submit.headers.authorization).toBe('Bearer tok-1');
    // Every value is sent as text, including the numeric order id 6 and the upload id 41.
    expect(JSON.parse(submit.body)).toEqual({ order_id: '6', amount: '1480.50', name: 'Amina Wanjiru', trx_id: 'QK12AB', photo: '41' });
    // Only the form of the key is checked, at least 16 letters, digits, underscores or hyphens,
    // since its value is not fixed.
    expect(submit.headers['idempotency-key']).toMatch(/^[\w-]{16,}$/);
    expect(ToastComponent.current()?.text).toBe('Submitted Successfully');
    // No Back leads to the checkout of the reported payment.
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderDetails']);
    expect(currentRoute()?.params).toEqual({ id: 6 });
  });

  // Zero, a negative sum, three decimals and a thousands comma are refused. Accepted sums are
  // padded to two decimals, so '250.5' is sent as '250.50' and '700' as '700.00'.
  test.each([
    ['0', null],
    ['-20', null],
    ['12.345', null],
    ['1,500', null],
    ['250.5', '250.50'],
    ['700', '700.00'],
  ])('a wallet recharge typed as %p sends %p (null: refused with a message)', async (typed, sent) => {
    const seen = open(rechargeParams);
    expect(screen.getByTestId('offline-amount').props.value).toBe('500.0');
    await pickPhoto();
    fireEvent.changeText(screen.getByTestId('offline-amount'), typed);
    fill('Amina', 'QK12AB');
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    // A refusal has three sides: the message, no request at all, and the form still open for
    // correction.
    if (sent === null) {
      expect(ToastComponent.current()?.text).toBe('Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50');
      expect(count(seen, RECHARGE)).toBe(0);
      expect(stackNames()).toContain('OfflineScreen');
      return;
    }
    // The name is not part of a recharge.
    expect(bodyOf(seen, RECHARGE)).toEqual({ amount: sent, payment_option: 'Offline Payment', trx_id: 'QK12AB', photo: '41' });
    // Everything above the first screen is gone, the default checkout included, so Back from the
    // wallet cannot reach the form.
    expect(stackNames()).toEqual(['StartUpScreen', 'Wallet']);
    expect(currentRoute()?.params).toEqual({ from_recharge: true });
  });

  // Three spaces count as an empty name, because the text is trimmed before the check.
  test.each([
    ['a name of spaces', '   ', 'QK12AB'],
    ['no transaction id', 'Amina', ''],
  ])('%s is refused before anything is sent', async (_case, name, trx) => {
    const seen = open(orderParams);
    // The photo is supplied so that the missing text is the only thing left to refuse.
    await pickPhoto();
    fill(name, trx);
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    expect(ToastComponent.current()?.text).toBe('Amount,Name and Transaction Id are necessary');
    expect(count(seen, PAY)).toBe(0);
  });

  const UPLOAD_FAILED = 'The photo could not be uploaded. Tap Photo Proof to try again.';
  // The first case is an answered request whose result is false, and the toast repeats the
  // server's own message. The second gets no answer, so the toast is the app's own connection
  // text.
  test.each([
    ['a refused upload', { json: { result: false, message: 'Please choose an image', path: '', upload_id: 0 } } as Reply, 'Please choose an image'],
    ['an upload that gets no reply', 'network-error' as Reply, 'Could not reach the server. Please check your connection and try again.'],
  ])('%s leaves no photo and says so by the button; "Submit" then says the upload failed', async (_case, reply, toast) => {
    const seen = open(orderParams, { [UPLOAD]: reply });
    await pickPhoto();
    expect(ToastComponent.current()?.text).toBe(toast);
    expect(screen.queryByText('Selected')).toBeNull();
    expect(screen.getByTestId('offline-photo-failed')).toHaveTextContent(UPLOAD_FAILED);
    fill('Amina', 'QK12AB');
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    // This toast replaces the upload's earlier one; it matches the line beside the photo button.
    expect(ToastComponent.current()?.text).toBe(UPLOAD_FAILED);
    expect(count(seen, PAY)).toBe(0);
  });

  test('while the photo uploads the form says so; once stored, it says "Selected"', async () => {
    const gate = heldReplies();
    open(orderParams);
    // The gate holds the compression step, which precedes the upload request, so the test also
    // shows that the form reports "uploading" from that point on.
    jest.mocked(camera.jpegBase64).mockImplementationOnce(async () => {
      await gate.hold();
      return { base64: 'UkVDRUlQVA==', fileName: '1717.jpg' };
    });
    await pickPhoto();
    expect(screen.getByTestId('offline-photo-uploading')).toHaveTextContent('The photo is being uploaded…');
    expect(screen.queryByText('Selected')).toBeNull();
    // Lets the first held call continue; the upload then runs within the settle that follows.
    gate.release(0);
    await settle();
    expect(screen.queryByTestId('offline-photo-uploading')).toBeNull();
    expect(screen.queryByTestId('offline-photo-failed')).toBeNull();
    expect(screen.getByText('Selected')).toBeTruthy();
  });

  // The hint itself must pass the amount rules: no comma, no currency and two decimals.
  test('the amount hint shows only what the field takes', async () => {
    open(rechargeParams);
    expect(screen.getByTestId('offline-amount').props.placeholder).toBe('12000.50');
  });

  test('"Submit" during the upload waits for it and, pressed twice, sends once', async () => {
    const gate = heldReplies();
    const seen = open(orderParams, {});
    jest.mocked(camera.jpegBase64).mockImplementationOnce(async () => {
      await gate.hold();
      return { base64: 'UkVDRUlQVA==', fileName: '1717.jpg' };
    });
    fill('Amina', 'QK12AB');
    fireEvent.press(screen.getByTestId('offline-photo'));
    await settle();
    // Both presses come while the photo is still held, so the first submission is pending when the
    // second arrives.
    fireEvent.press(screen.getByTestId('offline-submit'));
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    // No payment may leave before the upload has an id to put in photo.
    expect(count(seen, PAY)).toBe(0);
    gate.release(0);
    await settle();
    expect(count(seen, UPLOAD)).toBe(1);
    expect(count(seen, PAY)).toBe(1);
    expect(bodyOf(seen, PAY).photo).toBe('41');
    expect(screen.queryByText('Please Wait...')).toBeNull();
  });

  test.each([
    ['a refusal', { json: { result: false, message: 'Order not found' } } as Reply, 'Order not found'],
    ['a lost connection', 'network-error' as Reply, 'Could not reach the server. Please check your connection and try again.'],
  ])('after %s the form stays filled, the dialog closes and it can be sent again', async (_case, reply, message) => {
    let calls = 0;
    // The counter makes only the first report fail: calls becomes 1 and gives the failing reply,
    // then 2 and later give the accepted one.
    const seen = open(orderParams, { [PAY]: () => (++calls === 1 ? reply : accepted) });
    await pickPhoto();
    fill('Amina', 'QK12AB');
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    expect(ToastComponent.current()?.text).toBe(message);
    expect(screen.queryByText('Please Wait...')).toBeNull();
    expect(screen.getByTestId('offline-name').props.value).toBe('Amina');
    expect(screen.getByText('Selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    // Two in total, the failed report and the repeated one, without picking the photo or typing
    // again.
    expect(count(seen, PAY)).toBe(2);
    expect(stackNames()).toEqual(['StartUpScreen', 'OrderDetails']);
  });

  // The 502 with an HTML body expects the "could not read" text and not the one for an error
  // status. The last row fails at the upload, before any report.
  test.each([
    ['fr', false, RECHARGE, 'network-error' as Reply, 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.'],
    ['ar', true, RECHARGE, { status: 502, text: '<html>Bad gateway</html>' } as Reply, 'أرسل الخادم ردًا تعذرت على التطبيق قراءته. يرجى المحاولة لاحقًا.'],
    ['ar', true, UPLOAD, 'network-error' as Reply, 'تعذر الوصول إلى الخادم. يرجى التحقق من الاتصال والمحاولة مرة أخرى.'],
  ])('in %s (right to left: %s) a failed %s is told in that language', async (language, rtl, key, reply, message) => {
    // Set before the form is rendered. These are shared values, so the finally block restores them
    // even when an assertion fails; otherwise later tests would run in this language.
    app_mobile_language.$ = language;
    app_language_rtl.$ = rtl;
    try {
      open(rechargeParams, { [key]: reply });
      await pickPhoto();
      // A failed upload shows its toast as soon as the photo is picked, so that case needs no
      // submission.
      if (key !== UPLOAD) {
        fill('Amina', 'QK12AB');
        fireEvent.press(screen.getByTestId('offline-submit'));
        await settle();
      }
      expect(ToastComponent.current()?.text).toBe(message);
    } finally {
      app_mobile_language.$ = '';
      app_language_rtl.$ = false;
    }
  });

  test.each([
    ['a wallet recharge', rechargeParams, RECHARGE],
    ['an order payment', orderParams, PAY],
  ] as const)('%s whose reply was lost goes again under the same report key; a changed report gets a new one', async (_name, params, key) => {
    let calls = 0;
    const seen = open(params, { [key]: () => (++calls === 1 ? 'network-error' : accepted) });
    await settle();
    await pickPhoto();
    fill('Amina', 'QK12AB');
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    const keys = seen.filter((r) => `${r.method} ${r.path}` === key).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Without this check, two requests that both lacked the header would compare as equal and
    // pass.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });

  // Only the last letter of the transaction id changes, from QK12AB to QK12AC, while the sum and
  // photo stay the same. Two distinct keys show that the id takes part in deciding what counts as
  // the same report.
  test('a changed transaction id is a new report with a new key', async () => {
    let calls = 0;
    const seen = open(rechargeParams, { [RECHARGE]: () => (++calls === 1 ? 'network-error' : accepted) });
    await pickPhoto();
    fill('Amina', 'QK12AB');
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    fill('Amina', 'QK12AC');
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    const keys = seen.filter((r) => `${r.method} ${r.path}` === RECHARGE).map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });

  test('a wallet recharge form the browser rebuilt (no live press) opens the wallet and reports nothing', async () => {
    const seen = answer({ [RECHARGE]: accepted });
    // The stack is rendered directly, without a checkout beneath, and 'spent' is a press that did
    // not come from PaymentPresses.issue().
    renderStack([{ name: 'StartUpScreen' }, { name: 'OfflineScreen', params: { ...rechargeParams, press: 'spent' } }], { OfflineScreen: OfflineScreen as ComponentType });
    await settle();
    expect(currentRoute()?.name).toBe('Wallet');
    expect(count(seen, RECHARGE)).toBe(0);
  });

  test('an order the platform no longer lets be paid by hand is not reported', async () => {
    // The same order and total as the default reply, but with manually_payable false.
    const seen = open(orderParams, { [ORDER]: { json: { data: [{ id: 6, grand_total: 'KSh1,480.50', manually_payable: false, shipping_address: {}, links: {} }], success: true, status: 200 } } });
    await settle();
    // The message already appears once the order is read; the complete form submitted below must
    // still send nothing.
    expect(ToastComponent.current()?.text).toBe('This order has nothing left to pay here. Its details show how it stands.');
    await pickPhoto();
    fill('Amina', 'QK12AB');
    fireEvent.press(screen.getByTestId('offline-submit'));
    await settle();
    expect(count(seen, PAY)).toBe(0);
  });

  // The edited amount of 900 goes back to the starting 500 and not to an empty field, while the
  // texts and the photo are cleared.
  test('a refresh empties the form and fills the amount again', async () => {
    open(rechargeParams);
    await pickPhoto();
    fireEvent.changeText(screen.getByTestId('offline-amount'), '900');
    fill('Amina', 'QK12AB');
    await act(async () => {
      // The refresh handler is called directly, since a pull gesture is not simulated; act applies
      // its updates before the checks.
      screen.getByTestId('offline-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('offline-amount').props.value).toBe('500.0');
    expect(screen.getByTestId('offline-name').props.value).toBe('');
    expect(screen.getByTestId('offline-trx-id').props.value).toBe('');
    expect(screen.queryByText('Selected')).toBeNull();
  });

  // Limited access is enough to open the picker. Both denied and blocked offer the settings, while
  // unavailable has no dialog and only shows a message.
  test.each([
    ['limited', 'picker'],
    ['denied', 'settings'],
    ['blocked', 'settings'],
    ['unavailable', 'toast'],
  ] as const)('a %s photo permission leads to the %s', async (permission, result) => {
    jest.mocked(permissions.requestPhotos).mockResolvedValue(permission);
    // beforeEach sets the picker's result but does not clear its calls, so earlier tests' picks
    // would be counted here.
    jest.mocked(camera.pickImage).mockClear();
    open(orderParams);
    await pickPhoto();
    expect(jest.mocked(camera.pickImage).mock.calls.length).toBe(result === 'picker' ? 1 : 0);
    if (result === 'settings') {
      expect(screen.getByText('Photo Permission')).toBeTruthy();
      fireEvent.press(screen.getByText('Settings'));
      expect(permissions.openAppSettings).toHaveBeenCalledTimes(1);
      // Opening the settings leaves the dialog up; it goes away on "Deny".
      expect(screen.getByText('This app needs permission')).toBeTruthy();
      fireEvent.press(screen.getByText('Deny'));
      expect(screen.queryByText('Photo Permission')).toBeNull();
    }
    if (result === 'toast') expect(ToastComponent.current()?.text).toBe('Go to your application settings and give photo permission');
  });
});
