import { ChangeNotifier } from '../../helpers/change_notifier';

/** Registered among the app-wide view-models; the carousel reads `HomePageModel` instead. */
export class CarouselSliderProvider extends ChangeNotifier {}
