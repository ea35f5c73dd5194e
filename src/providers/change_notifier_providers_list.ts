import type { ChangeNotifier } from '../helpers/change_notifier';
import { LocaleProvider } from './locale_provider';

/**
 * The app-wide view-models, in order. Each is created on its first read through `useAppModel`
 * and lives as long as the app. The list grows as their screens arrive.
 */
export const ChangeNotifierProvidersList = {
  getAllChangeNotifierProvidersList(): (new () => ChangeNotifier)[] {
    return [LocaleProvider];
  },
};
