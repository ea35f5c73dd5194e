import { ChangeNotifier } from '../helpers/change_notifier';
import { app_mobile_language } from '../helpers/shared_value_helper';

/** The app-wide locale, read from `app_mobile_language` every time the shell is built. */
export class LocaleProvider extends ChangeNotifier {
  get locale(): string {
    const code = app_mobile_language.$;
    return code === '' ? 'en' : code;
  }

  /** The code is not used: the shell rebuilds and reads `locale` again. */
  setLocale(_code: string): void {
    this.notifyListeners();
  }
}
