/*
 * Drives the sign-up and password-reset pages inside a rendered navigation stack, with canned
 * replies in place of a server. A test hands its replies to `answer` before it renders the stack,
 * types into fields found by testID, presses a button and awaits `flush`, so that the work behind
 * the press has settled before anything is asserted. Three things are then compared: the toast
 * text, the requests recorded in `seen`, and the routes left on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ToastComponent } from '../../custom/toast_component';
import { answer, count, currentRoute, listenForRequests, renderStack, stackNames, type Reply, type SeenRequest } from '../../../test/screen_stack';
import { PasswordForget } from '../password_forget/password_forget';
import { PasswordOtp } from '../password_otp/password_otp';
import { Registration } from './registration';

listenForRequests();

/**
 * These keys are the method, a space and the path, the same form that `bodies` builds. One
 * constant therefore serves both to look up a canned reply and to pick out the recorded requests.
 */
const SIGNUP = 'POST /auth/signup';
const FORGET = 'POST /auth/password/forget_request';
const CONFIRM = 'POST /auth/password/confirm_reset';

/**
 * The cast goes through `unknown`, so the compiler does not compare these components' props with
 * what `renderStack` expects. Routes such as `HomePage` and `Login` appear in the stacks below
 * without a component here.
 */
const pages = { Registration, PasswordForget, PasswordOtp } as unknown as Parameters<typeof renderStack>[1];

/**
 * Waits five real timer turns, and pending promise callbacks run between one turn and the next.
 * `act` applies the state updates made meanwhile. A chain of work that needs more than five turns
 * would still be unfinished when the assertions run.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * `getByTestId` throws when the field is absent, so a page that did not open fails here and not at
 * a later assertion.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const toast = () => ToastComponent.current()?.text;
/**
 * Keeps the order in which requests were recorded. Comparing the result with a whole array
 * therefore checks how many requests went out as well as what they carried.
 */
const bodies = (seen: SeenRequest[], key: string) =>
  seen.filter((r) => `${r.method} ${r.path}` === key).map((r) => JSON.parse(r.body) as Record<string, string>);

/**
 * The reply is installed before rendering. Four routes are stacked with `Registration` on top,
 * which leaves `HomePage` and an older `Login` beneath it for the success test to see removed.
 */
function openRegistration(reply: Reply = { json: { result: true, message: 'Registration Successful', user_id: 5 } }) {
  const seen = answer({ [SIGNUP]: reply });
  renderStack([{ name: 'StartUpScreen' }, { name: 'HomePage' }, { name: 'Login' }, { name: 'Registration' }], pages);
  return seen;
}

/**
 * Without arguments the form is valid. The confirmation falls back to the given password, so `{
 * password: 'Ab#1' }` is typed into both fields and is refused for its length, not for a mismatch.
 */
function fillRegistration(fields: Partial<Record<'name' | 'phone' | 'password' | 'confirmation', string>> = {}) {
  type('registration-name', fields.name ?? 'Amina');
  type('registration-phone', fields.phone ?? '0712345678');
  type('registration-password', fields.password ?? 'Secret#1');
  type('registration-confirmation', fields.confirmation ?? fields.password ?? 'Secret#1');
}

describe('registration', () => {
  // A row spoils one rule and leaves the other fields valid, so the toast can be traced to that
  // rule. '71234567x' has nine characters and is refused for the letter, while '71234' is refused
  // for having five digits.
  test.each([
    [{ name: '   ' }, 'Enter your name'],
    [{ name: 'N'.repeat(5000) }, 'At most 255 characters (5000 typed)'],
    [{ phone: '71234' }, 'Enter 9 digits phone number ( without 0 )'],
    [{ phone: '71234567x' }, 'Type the phone number in digits only (712345678)'],
    [{ password: 'Ab#1' }, 'Password must contain atleast 6 characters'],
    [{ password: 'Secret#1', confirmation: 'Secret#2' }, 'Passwords do not match'],
    [{ password: 'secret_12' }, 'password must contain * 1 Uppercase, 1 lower case , 1 number and 1 special symbol'],
  ])('%j is refused with %j before anything is sent', async (fields, message) => {
    const seen = openRegistration();
    fillRegistration(fields);
    fireEvent.press(screen.getByTestId('registration-button'));
    await flush();
    expect(toast()).toBe(message);
    // The default reply is a success, so this count is what shows that the check stopped the press
    // ahead of the network call.
    expect(count(seen, SIGNUP)).toBe(0);
  });

  test('the note under the password states the whole rule that refuses "123456"', async () => {
    const seen = openRegistration();
    expect(screen.getByText('At least 6 characters, with an upper-case letter, a lower-case letter, a digit and one of # ? ! @ $ % ^ & * -')).toBeTruthy();
    expect(screen.queryByText('Password must contain at least 6 characters')).toBeNull();
    // Six digits meet the length rule but contain no letter and no symbol, so the refusal comes
    // from the rule on kinds of character.
    fillRegistration({ password: '123456' });
    fireEvent.press(screen.getByTestId('registration-button'));
    await flush();
    expect(toast()).toBe('password must contain * 1 Uppercase, 1 lower case , 1 number and 1 special symbol');
    expect(count(seen, SIGNUP)).toBe(0);
  });

  test('a double tap sends one request; success leads to sign-in with no way back', async () => {
    const seen = openRegistration();
    fillRegistration();
    fireEvent.press(screen.getByTestId('registration-button'));
    // This press comes before `flush`, while the first one is still waiting for its reply, so it
    // has to be dropped.
    fireEvent.press(screen.getByTestId('registration-button'));
    await flush();
    // The typed '0712345678' loses its leading 0 and gains '+254'. The single element also proves
    // that the second tap sent nothing.
    expect(bodies(seen, SIGNUP)).toEqual([
      { name: 'Amina', email_or_phone: '+254712345678', password: 'Secret#1', password_confirmation: 'Secret#1', register_by: 'phone' },
    ]);
    expect(toast()).toBe('Registration Successful');
    // The first route is kept and `Login` is put on top of it; `HomePage`, the older `Login` and
    // `Registration` are gone.
    expect(stackNames()).toEqual(['StartUpScreen', 'Login']);
  });

  // A reply that lacks `result` counts as a failure, just like `result: false`. `as const` keeps
  // 'network-error' a literal type, so that it still fits `Reply`.
  test.each([
    ['a refusal', { json: { result: false, message: 'The phone has already been taken.' } }, 'The phone has already been taken.'],
    ['a reply without result', { json: { message: 'Hmm' } }, 'Hmm'],
    ['no connection', 'network-error' as const, 'Could not reach the server. Please check your connection and try again.'],
    ['a reply that is not JSON', { text: '<html>' }, 'The server sent an answer the app could not read. Please try again later.'],
  ])('%s keeps the form as typed and says why', async (_, reply, message) => {
    openRegistration(reply);
    fillRegistration();
    fireEvent.press(screen.getByTestId('registration-button'));
    await flush();
    expect(toast()).toBe(message);
    expect(currentRoute()?.name).toBe('Registration');
    expect(screen.getByTestId('registration-password').props.value).toBe('Secret#1');
    // The button is usable again.
    expect(screen.queryByTestId('registration-button-busy')).toBeNull();
  });
});

describe('password reset', () => {
  // By default the page opens in phone mode with a number in its local form, leading 0 included.
  function openForget(replies: Record<string, Reply>, params = { email_mode: false, email_or_phone: '0712345678' }) {
    const seen = answer(replies);
    renderStack([{ name: 'StartUpScreen' }, { name: 'Login' }, { name: 'PasswordForget', params }], pages);
    return seen;
  }

  test('the code is asked once per tap, "Resend Code" asks again for the same phone, and the reset leads to sign-in', async () => {
    const seen = openForget({
      [FORGET]: { json: { result: true, message: 'A code is sent' } },
      [CONFIRM]: { json: { result: true, message: 'Your password is reset' } },
    });
    expect(screen.getByTestId('forget-phone').props.value).toBe('0712345678');
    fireEvent.press(screen.getByTestId('forget-send-code'));
    fireEvent.press(screen.getByTestId('forget-send-code'));
    await flush();
    expect(currentRoute()?.name).toBe('PasswordOtp');
    fireEvent.press(screen.getByTestId('otp-resend'));
    await flush();
    // One entry stands for the double tap and one for the resend. Both carry the normalised
    // number, so the code screen was given an identifier it could send again.
    expect(bodies(seen, FORGET)).toEqual([
      { email_or_phone: '+254712345678', send_code_by: 'phone' },
      { email_or_phone: '+254712345678', send_code_by: 'phone' },
    ]);

    // The code is still empty at this point, so the press ends in a toast.
    fireEvent.press(screen.getByTestId('otp-confirm'));
    await flush();
    expect(toast()).toBe('Enter the code');
    type('otp-code', 'AB12');
    type('otp-password', 'NewPass#1');
    type('otp-confirmation', 'NewPass#1');
    fireEvent.press(screen.getByTestId('otp-confirm'));
    fireEvent.press(screen.getByTestId('otp-confirm'));
    await flush();
    // Confirm was pressed three times and one request went out: the first press had no code and
    // the third repeated the second. The retyped password is checked on the page and is not part
    // of the body.
    expect(bodies(seen, CONFIRM)).toEqual([{ verification_code: 'AB12', password: 'NewPass#1' }]);
    expect(stackNames()).toEqual(['StartUpScreen', 'Login']);
  });

  test.each([
    ['refused', { json: { result: false, message: 'No user found' } }, 'No user found'],
    ['without result', { json: { message: 'Maybe' } }, 'Maybe'],
  ])('a request %s stays on the request screen', async (_, reply, message) => {
    // Opens the page in e-mail mode, so these rows also cover the branch that the phone test above
    // does not take.
    openForget({ [FORGET]: reply }, { email_mode: true, email_or_phone: 'shop@mail.co' });
    fireEvent.press(screen.getByTestId('forget-send-code'));
    await flush();
    expect(toast()).toBe(message);
    expect(currentRoute()?.name).toBe('PasswordForget');
  });

  test('a refused confirmation keeps the code screen', async () => {
    // The test starts directly on the code screen and does not press resend, so a reply to the
    // confirmation is enough.
    answer({ [CONFIRM]: { json: { result: false, message: 'Code does not match' } } });
    renderStack([{ name: 'StartUpScreen' }, { name: 'PasswordOtp', params: { send_code_by: 'email', email_or_phone: 'a@b.co' } }], pages);
    // `send_code_by: 'email'` selects this wording.
    expect(screen.getByText('Enter the verification code that sent to your email recently.')).toBeTruthy();
    type('otp-code', 'X');
    type('otp-password', 'NewPass#1');
    type('otp-confirmation', 'NewPass#1');
    fireEvent.press(screen.getByTestId('otp-confirm'));
    await flush();
    expect(toast()).toBe('Code does not match');
    expect(currentRoute()?.name).toBe('PasswordOtp');
  });
});
