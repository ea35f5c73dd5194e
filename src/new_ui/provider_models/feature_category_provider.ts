import { ChangeNotifier } from '../../helpers/change_notifier';

/** Registered among the app-wide view-models; the featured categories read `HomePageModel` instead. */
export class FeatureCategoryProvider extends ChangeNotifier {}
