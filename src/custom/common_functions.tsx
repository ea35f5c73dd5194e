import { BackHandler, Platform } from 'react-native';
import { defineTexts } from '../gen_l10n/app_localizations';
import { DialogService, type DialogHandle } from '../services/dialog_service';
import { InfoDialog } from './info_dialog';

const { text } = defineTexts('common_functions', {
  en: { do_you_want_close_the_app: 'Do you want close the app?' },
  fr: { do_you_want_close_the_app: "Voulez-vous fermer l'application ?" },
  ar: { do_you_want_close_the_app: 'هل تريد إغلاق التطبيق؟' },
});

/** The app-exit dialog of the two landing screens; one at a time. */
export class CommonFunctions {
  private static instance: CommonFunctions | null = null;
  /** The dialog on screen, if any: a second request while it is up is ignored. */
  private dialog: DialogHandle | null = null;

  static get shared(): CommonFunctions {
    if (!CommonFunctions.instance) CommonFunctions.instance = new CommonFunctions();
    return CommonFunctions.instance;
  }

  appExitDialog(): void {
    if (this.dialog?.isOpen) return;
    const dialog = DialogService.show(() => (
      <InfoDialog
        title={text('do_you_want_close_the_app')}
        onYes={() => {
          dialog.close();
          // Android closes the app as its back button does on the last screen. iOS forbids an
          // app from ending itself, and a browser tab cannot be closed by the page it shows.
          if (Platform.OS === 'android') BackHandler.exitApp();
        }}
        onNo={() => dialog.close()}
      />
    ));
    this.dialog = dialog;
  }
}
