// The language page's list and the choice of a language.
import { Generation } from '../helpers/generation';
import type { Language } from '../data_model/language_list_response';
import { ApiError, debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { app_language, app_language_rtl, app_mobile_language } from '../helpers/shared_value_helper';
import type { LocaleProvider } from '../providers/locale_provider';
import { LanguageRepository } from '../repositories/language_repository';
import { requestFailureText } from './account_forms_model';

/** The position of the active language in the list, or -1 when none matches (the last match wins). */
export function selectedIndexOf(languages: readonly Language[], code: string): number {
  let index = -1;
  languages.forEach((l, i) => {
    if (l.code === code) index = i;
  });
  return index;
}

/** Makes a language the app's: the server language, the interface language and the direction. */
export async function applyLanguage(language: Language, locale: LocaleProvider): Promise<boolean> {
  if (!language.code || !language.mobile_app_code) return false;
  app_language.$ = language.code;
  app_mobile_language.$ = language.mobile_app_code;
  app_language_rtl.$ = language.rtl === true;
  await Promise.all([app_language.save(), app_mobile_language.save(), app_language_rtl.save()]);
  locale.setLocale(language.mobile_app_code);
  return true;
}

type Load = { state: 'loading' } | { state: 'ready'; list: Language[] } | { state: 'failed'; message: string };

/** The list of the language page: each load replaces it; replies a newer load replaced are dropped. */
export class LanguageListModel extends ChangeNotifier {
  load: Load = { state: 'loading' };
  selected = -1;
  private readonly loads = new Generation();

  async fetchList(): Promise<void> {
    const current = this.loads.next();
    this.load = { state: 'loading' };
    this.notifyListeners();
    try {
      const reply = await new LanguageRepository().getLanguageList();
      if (!current()) return;
      this.selected = selectedIndexOf(reply.data, app_language.$);
      this.load = { state: 'ready', list: reply.data };
    } catch (error) {
      if (!current()) return;
      debugLine(`language list failed: ${error instanceof ApiError ? error.detail : String(error)}`);
      this.load = { state: 'failed', message: requestFailureText(error) };
    }
    this.notifyListeners();
  }

  select(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  override dispose(): void {
    this.loads.drop();
    super.dispose();
  }
}
