/*
 * Checks that notices are dropped quietly with no host installed and that, once both hosts are
 * set, each call arrives at the right one with its full text. The presenters are module-level
 * state shared by the tests, so they are cleared after each test.
 */
import { MessageManager } from './message_manager';
import { setNoticePresenter, setSnackbarPresenter, type Notice } from './notice_presenter';

afterEach(() => {
  setNoticePresenter(null);
  setSnackbarPresenter(null);
});

test('without hosts the notices are dropped', () => {
  expect(() => {
    MessageManager.showSnackbar('x');
    MessageManager.noInternetSnackbar();
  }).not.toThrow();
});

test('the two banners and the snackbar reach the hosts the shell installs', () => {
  const notices: Notice[] = [];
  const snacks: string[] = [];
  setNoticePresenter((n) => notices.push(n));
  setSnackbarPresenter((t) => snacks.push(t));
  MessageManager.noInternetSnackbar();
  MessageManager.dataSyncSnackbar();
  MessageManager.showSnackbar('Saved');
  expect(notices).toEqual([
    { type: 'error', title: 'No Internet Connection', message: '' },
    { type: 'success', title: 'Synced', message: 'Data Synced successfully with server.' },
  ]);
  expect(snacks).toEqual(['Saved']);
});
