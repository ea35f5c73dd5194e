import { setInterfaceLanguage } from '../gen_l10n/app_localizations';
import { ChangeNotifier } from '../helpers/change_notifier';
import { app_mobile_language } from '../helpers/shared_value_helper';

/** The app-wide locale, read from `app_mobile_language` every time the shell is built. */
export class LocaleProvider extends ChangeNotifier {
  get locale(): string {
    const code = app_mobile_language.$;
    return code === '' ? 'en' : code;
  }

  /**
   * The code is not used: the texts switch to `locale` and the shell rebuilds and reads it again.
   * The switch happens here, where the locale changes, and never while a component is drawn.
   */
  setLocale(_code: string): void {
    setInterfaceLanguage(this.locale);
    this.notifyListeners();
  }

  /** Puts the texts in the saved language before the first page is drawn. */
  applySaved(): void {
    setInterfaceLanguage(this.locale);
  }
}
