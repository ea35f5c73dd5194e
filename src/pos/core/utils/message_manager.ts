import { presentNotice, presentSnackbar } from './notice_presenter';

export const MessageManager = {
  /** A snackbar with a close icon; nothing when no snackbar host is mounted. */
  showSnackbar(text: string): void {
    presentSnackbar(text);
  },
  noInternetSnackbar(): void {
    presentNotice({ type: 'error', title: 'No Internet Connection', message: '' });
  },
  dataSyncSnackbar(): void {
    presentNotice({ type: 'success', title: 'Synced', message: 'Data Synced successfully with server.' });
  },
};
