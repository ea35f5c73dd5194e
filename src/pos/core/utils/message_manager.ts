/*
 * Sends the point of sale's notices to whichever hosts are installed: free text goes to the
 * snackbar, while the connection and sync notices take their wording from a per-language table and
 * go to the banner. Nothing is queued, so a call made before a host exists is lost.
 */
import { presentNotice, presentSnackbar } from './notice_presenter';
import { defineTexts } from '../../../gen_l10n/app_localizations';

const noticeTexts = defineTexts('pos_notices', {
  en: { no_internet: 'No Internet Connection', synced: 'Synced', synced_message: 'Data Synced successfully with server.' },
  fr: { no_internet: 'Pas de connexion Internet', synced: 'Synchronisé', synced_message: 'Données synchronisées avec le serveur.' },
  ar: { no_internet: 'لا يوجد اتصال بالإنترنت', synced: 'تمت المزامنة', synced_message: 'تمت مزامنة البيانات مع الخادم بنجاح.' },
});

export const MessageManager = {
  /** A snackbar with a close icon; nothing when no snackbar host is mounted. */
  showSnackbar(text: string): void {
    presentSnackbar(text);
  },
  noInternetSnackbar(): void {
    presentNotice({ type: 'error', title: noticeTexts.text('no_internet'), message: '' });
  },
  dataSyncSnackbar(): void {
    presentNotice({ type: 'success', title: noticeTexts.text('synced'), message: noticeTexts.text('synced_message') });
  },
};
