import { ChangeNotifier } from '../helpers/change_notifier';

/** Registered among the app-wide view-models; its fields are never set. */
export class CustomBottomNavigationModel extends ChangeNotifier {
  orderId: number | null = null;
  id: number | null = null;
  title: string | null = null;
}
