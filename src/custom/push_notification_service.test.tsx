/*
 * Drives the push message code through a fake messaging client and a fake notification tray, and
 * checks what reaches the screen, the route stack, the tray and the token upload. The groups cover
 * the message dialog, the banner with its tray entry, the token with message forwarding, and
 * start-up. Sign-in state lives in a shared value that outlasts a test, so each group sets it back
 * to false afterwards. The fakes act only when a test calls them, so a service must have finished
 * its set-up before a message is delivered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FakeLocalNotifications, FakeMessaging } from '../../test/fake_notifications';
import { renderStack, stackNames } from '../../test/screen_stack';
import { fcm_token, is_logged_in } from '../helpers/shared_value_helper';
import type { PushMessage } from '../platform/messaging/types';
import { PlaceholderScreen } from '../screens/widget/placeholder_screen';
import { foregroundNotificationStream, selectNotificationStream } from '../services/message_channels';
import { MyFirebaseMessagingService } from '../services/my_firebase_messaging_service';
import { MyNotification, notificationIdOf } from '../services/my_notification';
import { InAppNotificationHost } from './in_app_notification';
import { backgroundMessageHandler, showInAppNotification, startPushServices } from './push_messages';
import { PushNotificationService } from './push_notification_service';

// Jest lifts this call above the imports, so modules that load the sound player get this stub,
// which resolves at once.
jest.mock('../platform/notification_sound', () => ({ playNotificationSound: async () => undefined }));

/**
 * The base message: tests spread it and replace only the part they are about. Its data leads "View
 * Detail" to order 15.
 */
const shipped: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'Order shipped', body: 'Order 15 is on its way' },
  data: { item_type: 'order', item_type_id: '15' },
};

/**
 * The banner host sits inside HomePage, the top route, so both dialogs and banners can be found on
 * the rendered screen.
 */
function home() {
  const Home = () => (
    <>
      <PlaceholderScreen name="HomePage" />
      <InAppNotificationHost />
    </>
  );
  return renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }], { HomePage: Home });
}

/**
 * A zero timeout lets promise callbacks that are already queued run, inside act so that the state
 * changes they cause are rendered before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('push message dialog', () => {
  let messaging: FakeMessaging;
  let uploads: string[];
  let service: PushNotificationService;

  beforeEach(async () => {
    messaging = new FakeMessaging();
    uploads = [];
    // The void drops the new length that push returns, so the recorder fits an upload that
    // resolves to nothing.
    service = new PushNotificationService(messaging, async (t) => void uploads.push(t));
  });
  afterEach(() => {
    is_logged_in.$ = false;
  });

  test('a message opens one dialog; another while it is open opens none; after "OK" the next opens one', async () => {
    home();
    await act(() => service.initialise());
    act(() => messaging.deliver(shipped));
    expect(screen.getByText('Order shipped')).toBeTruthy();
    expect(screen.getByText('Order 15 is on its way')).toBeTruthy();
    // The open dialog has set isDialogClose to false, so this message is dropped, not queued: it
    // does not appear after "OK".
    act(() => messaging.deliver({ ...shipped, notification: { title: 'Second', body: 'b' } }));
    expect(screen.getAllByTestId('info-dialog')).toHaveLength(1);

    fireEvent.press(screen.getByText('OK'));
    // The flag returns to true in a callback on the dialog's closed promise. Without this wait
    // "Third" could arrive while the flag is still false and be ignored.
    await settle();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    act(() => messaging.deliver({ ...shipped, notification: { title: 'Third', body: 'c' } }));
    expect(screen.getByText('Third')).toBeTruthy();
  });

  test('"View Detail" signed out says so and keeps the dialog, still counted as open', async () => {
    home();
    await act(() => service.initialise());
    act(() => messaging.deliver(shipped));
    fireEvent.press(screen.getByText('View Detail'));
    await settle();
    expect(screen.getByText('You are not logged in')).toBeTruthy();
    expect(screen.getByText('Order shipped')).toBeTruthy();
    // The signed-out branch returns before handle.close(), so the flag is still false and "Second"
    // is dropped.
    act(() => messaging.deliver({ ...shipped, notification: { title: 'Second', body: 'b' } }));
    expect(screen.getAllByTestId('info-dialog')).toHaveLength(1);
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    expect(service.isDialogClose).toBe(true);
  });

  // The dialog closes in all three rows because handle.close() runs before the data is looked at.
  // An item_type other than "order" then returns early, and the id "x" parses to null, so only the
  // first row pushes a page.
  test.each([
    ['an order', { item_type: 'order', item_type_id: '15' }, ['StartUpScreen', 'HomePage', 'OrderDetails']],
    ['an order without a usable id', { item_type: 'order', item_type_id: 'x' }, ['StartUpScreen', 'HomePage']],
    ['another kind', { item_type: 'pricing', item_type_id: '15' }, ['StartUpScreen', 'HomePage']],
  ])('"View Detail" signed in for %s closes the dialog', async (_, data, stack) => {
    is_logged_in.$ = true;
    home();
    await act(() => service.initialise());
    act(() => messaging.deliver({ ...shipped, data }));
    fireEvent.press(screen.getByText('View Detail'));
    await settle();
    expect(screen.queryByTestId('info-dialog')).toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(stack));
    if (stack.length === 3) expect(screen.getByText('OrderDetails')).toBeTruthy();
  });

  // The dialog needs both title and body from the notification part and does not fall back to
  // data. The early return comes before the flag changes, so such a message does not block the
  // next one.
  test.each([
    ['data only', { data: { title: 'T', body: 'B' } }],
    ['a title without a body', { notification: { title: 'T' }, data: {} }],
  ])('a message with %s opens no dialog', async (_, message) => {
    home();
    await act(() => service.initialise());
    act(() => messaging.deliver(message));
    expect(screen.queryByTestId('info-dialog')).toBeNull();
  });

  // Columns: signed in, permission refused, device token, expected uploads. A refusal ends in the
  // catch of initialise, which skips the upload but goes on to add the listeners.
  test.each([
    ['signed in with a token', true, false, 'device-token-1', ['device-token-1']],
    ['signed out', false, false, 'device-token-1', []],
    ['signed in, without a token', true, false, null, []],
    ['signed in, permission refused', true, true, 'device-token-1', []],
  ])('start: %s', async (_, signedIn, refused, token, sent) => {
    is_logged_in.$ = signedIn;
    messaging.permissionRefused = refused;
    messaging.token = token;
    await service.initialise();
    expect(uploads).toEqual(sent);
    // Permission is requested before the sign-in state is read, so a signed-out start asks as
    // well.
    expect(messaging.permissionAsked).toBe(1);
    // The dialog listener is there whatever the permission said.
    expect(messaging.messageListeners).toBe(1);
  });
});

describe('foreground presentation', () => {
  let tray: FakeLocalNotifications;
  let notifications: MyNotification;

  beforeEach(async () => {
    tray = new FakeLocalNotifications();
    notifications = new MyNotification(tray);
    await notifications.init();
  });
  afterEach(() => {
    is_logged_in.$ = false;
  });

  test('a message shows on the device and as a banner that opens its page', async () => {
    is_logged_in.$ = true;
    home();
    // This data carries notification_for in place of item_type, and the banner press below leads
    // to NotificationPage, not OrderDetails.
    const message = { ...shipped, data: { notification_for: 'order' } };
    act(() => showInAppNotification(message, notifications));
    await settle();
    expect(screen.getByText('Order shipped')).toBeTruthy();
    expect(screen.getByText('Order 15 is on its way')).toBeTruthy();
    // The tray id is derived from the message id, and the payload is the message's data as JSON,
    // which a later tap hands back.
    expect([...tray.tray.values()]).toEqual([
      { id: notificationIdOf('m-1'), title: 'Order shipped', body: 'Order 15 is on its way', payload: '{"notification_for":"order"}' },
    ]);
    fireEvent.press(screen.getByTestId('in-app-notification'));
    await waitFor(() => expect(stackNames()).toEqual(['StartUpScreen', 'HomePage', 'NotificationPage']));
    expect(screen.queryByTestId('in-app-notification')).toBeNull();
  });

  // Columns: message, banner title, banner text, tray title, tray body. The two fall back
  // differently: the banner fills each missing field from data and then with "-", while the tray
  // uses data only if there is no notification part. In the last row the banner therefore shows
  // "from data" and the tray has no body.
  test.each([
    ['data only', { data: { title: 'Price drop', body: 'Sugar 2 kg' } }, 'Price drop', 'Sugar 2 kg', 'Price drop', 'Sugar 2 kg'],
    ['nothing to show', { data: {} }, '-', '-', undefined, undefined],
    ['a notification part without a body', { notification: { title: 'Only a title' }, data: { body: 'from data' } }, 'Only a title', 'from data', 'Only a title', undefined],
  ])('a message with %s', async (_, message, bannerTitle, bannerText, title, body) => {
    home();
    act(() => showInAppNotification(message as PushMessage, notifications));
    await settle();
    // With nothing to show, "-" stands as both title and text, and getByText would throw on two
    // matches.
    expect(screen.getAllByText(bannerTitle).length).toBeGreaterThan(0);
    expect(screen.getAllByText(bannerText).length).toBeGreaterThan(0);
    const [shown] = [...tray.tray.values()];
    expect({ title: shown.title, body: shown.body }).toEqual({ title, body });
  });

  test('messages without an id each keep their notification; a repeated id replaces its own', async () => {
    // Four messages leave three entries: "a" and "b" have no message id and get separate tray ids,
    // while "d" takes the place of "c" under the id "x".
    for (const m of [{ data: { title: 'a' } }, { data: { title: 'b' } }, { messageId: 'x', data: { title: 'c' } }, { messageId: 'x', data: { title: 'd' } }]) {
      await notifications.parseAndShowNotification(m);
    }
    expect([...tray.tray.values()].map((n) => n.title).sort()).toEqual(['a', 'b', 'd']);
    // Every tray id must fit a non-negative signed 32-bit integer, including the one made for a
    // message without an id.
    for (const id of [...tray.tray.keys(), notificationIdOf('some id'), notificationIdOf(undefined)]) {
      expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
    }
    // Replacing an entry, and finding it again for a tap, relies on the same message id giving the
    // same number.
    expect(notificationIdOf('some id')).toBe(notificationIdOf('some id'));
  });

  test('a tapped notification hands its payload to the router', async () => {
    const taps: (string | null)[] = [];
    // The listener is attached before the tap and removed after it, so that it does not stay on
    // the shared stream for later tests.
    const stop = selectNotificationStream().listen((p) => taps.push(p));
    await notifications.parseAndShowNotification({ messageId: 'm-9', data: { item_type: 'Coupon' } });
    tray.tap(notificationIdOf('m-9'));
    stop();
    expect(taps).toEqual(['{"item_type":"Coupon"}']);
  });

  test('the tap that started the app is routed once the first page shows', async () => {
    is_logged_in.$ = true;
    // A separate tray is used because the launch payload has to be in place before init runs, and
    // beforeEach has already initialised the other one.
    const launched = new FakeLocalNotifications();
    launched.launchPayload = '{"notification_for":"order"}';
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }]);
    await act(() => new MyNotification(launched).init());
    await waitFor(() => expect(stackNames()).toEqual(['StartUpScreen', 'HomePage', 'NotificationPage']));
  });
});

describe('device token and message forwarding', () => {
  let messaging: FakeMessaging;
  let uploads: string[];
  let forwarded: PushMessage[];
  let stop: () => void;

  beforeEach(async () => {
    messaging = new FakeMessaging();
    uploads = [];
    forwarded = [];
    // The kept token is a shared value too, and the refresh test overwrites it, so each test
    // starts from the same one.
    fcm_token.$ = '';
    stop = foregroundNotificationStream().listen((m) => forwarded.push(m));
  });
  afterEach(() => {
    stop();
    is_logged_in.$ = false;
  });

  // Resolves once initialize is done, so tests can refresh tokens and deliver messages straight
  // afterwards.
  async function started() {
    const service = new MyFirebaseMessagingService(messaging, async (t) => void uploads.push(t), new MyNotification(new FakeLocalNotifications()));
    await service.initialize();
    return service;
  }

  test('signed in, the token and each refresh are sent and kept', async () => {
    is_logged_in.$ = true;
    await started();
    messaging.refreshToken('device-token-2');
    // Nothing is awaited after the refresh, so its handler has to call the upload and store the
    // token synchronously.
    expect(uploads).toEqual(['device-token-1', 'device-token-2']);
    expect(fcm_token.$).toBe('device-token-2');
  });

  test('a refresh while signed out sends nothing and keeps the kept token', async () => {
    await started();
    messaging.refreshToken('device-token-2');
    expect(uploads).toEqual([]);
    expect(fcm_token.$).toBe('');
  });

  test('foreground messages and messages that opened the app go to the root unchanged', async () => {
    await started();
    const opened = { messageId: 'o', data: { item_type: 'pricing' } };
    messaging.deliver(shipped);
    messaging.open(opened);
    // Both kinds arrive on one stream, in the order they came.
    expect(forwarded).toEqual([shipped, opened]);
  });

  test('the message that started the app opens its page after the splash', async () => {
    is_logged_in.$ = true;
    // Set before the service starts, since initialize picks it up. The type "action order" leads
    // to OrderDetails just as "order" does.
    messaging.initialMessage = { data: { item_type: 'action order', item_type_id: '12' } };
    renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }]);
    await act(() => started());
    await waitFor(() => expect(stackNames()).toEqual(['StartUpScreen', 'HomePage', 'OrderDetails']));
  });
});

describe('start-up on a phone', () => {
  afterEach(() => {
    is_logged_in.$ = false;
  });

  test('registers the background handler and both message listeners', async () => {
    const messaging = new FakeMessaging();
    const uploads: string[] = [];
    startPushServices(messaging, async (t) => void uploads.push(t));
    // The start call is not awaited, so the listener count is polled until both have been added.
    await waitFor(() => expect(messaging.messageListeners).toBe(2));
    expect(messaging.background).not.toBeNull();
  });

  test.each([
    ['signed in', true, ['device-token-1']],
    ['signed out', false, []],
  ])('a background message %s sends the token again and shows nothing', async (_, signedIn, sent) => {
    is_logged_in.$ = signedIn;
    const messaging = new FakeMessaging();
    const uploads: string[] = [];
    // The first call builds the handler and the second runs it with a message. It uploads under
    // the same sign-in rule but adds no message listener.
    await backgroundMessageHandler(messaging, async (t) => void uploads.push(t))({ data: { item_type: 'order' } });
    expect(uploads).toEqual(sent);
    expect(messaging.messageListeners).toBe(0);
  });
});
