/*
 * Checks the feedback pieces through what a user sees: toasts, confirmation and loading dialogs, a
 * timed loading picture, and the language and direction they follow. Most cases render a small
 * page, trigger the feedback through a shared object inside act, then query the screen. Toast
 * cases run on fake timers so that display times can be stepped through exactly, while barrier
 * taps move only the clock reading. The language cases write shared values before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { app_language_rtl, app_mobile_language } from '../helpers/shared_value_helper';
import { MyLoadingDialog } from '../helpers/loading_dialog_helper';
import { DialogService } from '../services/dialog_service';
import { CustomGifProgressBar } from '../screens/widget/gif_progressbar';
import { CommonFunctions } from './common_functions';
import { InfoDialog } from './info_dialog';
import { ToastComponent } from './toast_component';
import { BARRIER_SETTLE_MS } from '../screens/widget/dialog_host';

/** A tap on a dialog's barrier a moment after the dialog opened, as a person's tap comes. */
function pressOnceSettled(barrier: Parameters<typeof fireEvent.press>[0]) {
  const now = Date.now();
  // Only the reading of Date.now moves; no timer fires. The barrier thus sees a tap at least
  // BARRIER_SETTLE_MS after the dialog opened, without the test waiting.
  const later = jest.spyOn(Date, 'now').mockReturnValue(now + BARRIER_SETTLE_MS);
  try {
    fireEvent.press(barrier);
  } finally {
    // In finally, so a press that throws does not leave the clock frozen for later tests.
    later.mockRestore();
  }
}

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Durations are in seconds with a floor of one: 0 stays as long as 1, and 3 gives 3000 ms.
  test.each([
    [0, 1000],
    [1, 1000],
    [3, 3000],
  ])('duration %i s stays %i ms', (duration, ms) => {
    renderWithProviders(<Text>page</Text>);
    act(() => ToastComponent.showDialog('Saved', duration, ToastComponent.center));
    expect(screen.getByText('Saved')).toBeTruthy();
    // Brackets the end within 10 ms on either side: for 3000 ms the toast is still there at 2990
    // and gone at 3010.
    act(() => jest.advanceTimersByTime(ms - 10));
    expect(screen.queryByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('one toast at a time: the second replaces the first and keeps its own time', () => {
    renderWithProviders(<Text>page</Text>);
    act(() => ToastComponent.showDialog('first', 3, 1));
    // The first toast would end at 3000 ms. The second starts at 2500 with one second, so it must
    // survive 3100, past the first one's end, and be gone by 3600.
    act(() => jest.advanceTimersByTime(2500));
    act(() => ToastComponent.showDialog('second', 1, 2));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('second')).toBeNull();
  });

  test('a missing text shows nothing rather than "null"', () => {
    renderWithProviders(<Text>page</Text>);
    act(() => ToastComponent.showDialog(null, 3, 1));
    act(() => ToastComponent.showDialog(undefined, 3, 1));
    // The test id catches an empty toast box, which a search for the text "null" would miss.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText('null')).toBeNull();
  });
});

describe('dialogs', () => {
  test('InfoDialog without text or labels shows the title and "No"/"Yes"', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    renderWithProviders(<InfoDialog title="Remove item?" onYes={onYes} onNo={onNo} />);
    fireEvent.press(screen.getByText('Yes'));
    // Pressing "No" after "Yes" works because the dialog stays up until its owner removes it.
    fireEvent.press(screen.getByText('No'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Remove item?')).toBeTruthy();
  });

  test('pressing back twice opens one exit dialog; after a tap outside the next back opens it again', () => {
    renderWithProviders(<Text>landing</Text>);
    // Both calls share one act, so the second request comes before the test sees any result of the
    // first, as with two quick presses.
    act(() => {
      CommonFunctions.shared.appExitDialog();
      CommonFunctions.shared.appExitDialog();
    });
    expect(screen.getAllByText('Do you want close the app?')).toHaveLength(1);
    // The second click of a double click lands on the barrier: it does not close a dialog just opened.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getAllByText('Do you want close the app?')).toHaveLength(1);
    pressOnceSettled(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Do you want close the app?')).toBeNull();
    // Gives pending promise callbacks a turn after the dismissal before the dialog is requested
    // again. The chain is returned so that Jest waits for the assertions inside it.
    return act(async () => {
      await Promise.resolve();
    }).then(() => {
      act(() => CommonFunctions.shared.appExitDialog());
      expect(screen.getByText('Do you want close the app?')).toBeTruthy();
      fireEvent.press(screen.getByText('No'));
      expect(screen.queryByText('Do you want close the app?')).toBeNull();
    });
  });

  test('closing the loading dialog after it was dismissed pops nothing', async () => {
    renderWithProviders(<Text>address book</Text>);
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let other!: ReturnType<typeof DialogService.show>;
    act(() => {
      other = DialogService.show(() => <Text>other dialog</Text>);
    });
    act(() => MyLoadingDialog.show());
    expect(screen.getByText('Setting default address')).toBeTruthy();
    // Two barriers are up: index 0 belongs to the other dialog, index 1 to the loading dialog
    // opened after it.
    pressOnceSettled(screen.getAllByTestId('dialog-barrier')[1]);
    await act(async () => {
      // False reports that there was nothing left to close. The other dialog must stay open, which
      // the next two checks confirm.
      expect(await MyLoadingDialog.close()).toBe(false);
    });
    expect(screen.getByText('other dialog')).toBeTruthy();
    expect(other.isOpen).toBe(true);
    // The second round shows that the early dismissal leaves no stale state: a loading dialog
    // still on screen closes and reports true.
    act(() => MyLoadingDialog.show());
    await act(async () => {
      expect(await MyLoadingDialog.close()).toBe(true);
    });
    expect(screen.queryByText('Setting default address')).toBeNull();
  });

  test('the promotions loading picture gives way to "No Record Found" after 3 s', () => {
    // This group runs on real timers, so the test switches to fake ones for itself.
    jest.useFakeTimers();
    renderWithProviders(<CustomGifProgressBar />);
    expect(screen.getByTestId('loading-picture')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('No Record Found')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('language and direction', () => {
  // An empty code and one without texts here, "sw", both fall back to English.
  test.each([
    ['en', 'Do you want close the app?'],
    ['fr', "Voulez-vous fermer l'application ?"],
    ['ar', 'هل تريد إغلاق التطبيق؟'],
    ['', 'Do you want close the app?'],
    ['sw', 'Do you want close the app?'],
  ])('app_mobile_language "%s" shows %s', (code, title) => {
    app_mobile_language.$ = code;
    renderWithProviders(<Text>landing</Text>);
    act(() => CommonFunctions.shared.appExitDialog());
    expect(screen.getByText(title)).toBeTruthy();
  });

  test.each([
    [true, 'rtl'],
    [false, 'ltr'],
  ])('app_language_rtl %s lays dialogs out %s', (rtl, direction) => {
    // The language is Arabic in both rows, so the false row proves that direction follows the flag
    // and not the language.
    app_mobile_language.$ = 'ar';
    app_language_rtl.$ = rtl;
    renderWithProviders(<InfoDialog title="t" onYes={() => {}} onNo={() => {}} />);
    expect(StyleSheet.flatten(screen.getByTestId('info-dialog').props.style).direction).toBe(direction);
  });
});
