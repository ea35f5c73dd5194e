import { ChangeNotifier } from '../helpers/change_notifier';

/** The storefront shell's app-wide state: `orderId` is the last order any shell heard waits for approval. */
export class CustomBottomNavigationModel extends ChangeNotifier {
  orderId: number | null = null;
  id: number | null = null;
  title: string | null = null;

  /** An approval poll's answer: the last pending order any shell heard of is kept until another comes. */
  heardPendingOrder(id: number | null): void {
    if (id !== null) this.orderId = id;
  }
}
