import { BackHandler, Platform } from 'react-native';
import { defineTexts } from '../gen_l10n/app_localizations';
import { DialogService } from '../services/dialog_service';
import { InfoDialog } from './info_dialog';

const { text } = defineTexts('common_functions', {
  en: { do_you_want_close_the_app: 'Do you want close the app?' },
  fr: { do_you_want_close_the_app: "Voulez-vous fermer l'application ?" },
  ar: { do_you_want_close_the_app: 'هل تريد إغلاق التطبيق؟' },
});

/** The app-exit dialog of the two landing screens; one at a time. */
export class CommonFunctions {
  private static instance: CommonFunctions | null = null;
  private mayOpen = true;

  static get shared(): CommonFunctions {
    if (!CommonFunctions.instance) CommonFunctions.instance = new CommonFunctions();
    return CommonFunctions.instance;
  }

  /** Test hook: forget the shared instance. */
  static resetForTests(): void {
    CommonFunctions.instance = null;
  }

  appExitDialog(): void {
    if (!this.mayOpen) return;
    this.mayOpen = false;
    const dialog = DialogService.show(() => (
      <InfoDialog
        title={text('do_you_want_close_the_app')}
        onYes={() => {
          this.mayOpen = true;
          dialog.close();
          // Android closes the app as its back button does on the last screen. iOS forbids an
          // app from ending itself, and a browser tab cannot be closed by the page it shows.
          if (Platform.OS === 'android') BackHandler.exitApp();
        }}
        onNo={() => {
          this.mayOpen = true;
          dialog.close();
        }}
      />
    ));
    void dialog.closed.then(() => {
      this.mayOpen = true;
    });
  }
}
