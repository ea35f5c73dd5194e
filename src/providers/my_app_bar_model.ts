import { appMessage } from '../gen_l10n/app_messages';
import { OrderRepository } from '../repositories/order_repository';
import { ToastComponent } from '../services/toast_service';

/** "Cancel Order" of the app bar's order menu. */
export async function rejectQuantity(orderId: number, completed: boolean): Promise<void> {
  // A bar that names no order has nothing to cancel.
  if (orderId <= 0) return;
  if (completed) {
    ToastComponent.showDialog(appMessage('cannot_cancel_completed'), 3, ToastComponent.center);
    return;
  }
  try {
    const reply = await new OrderRepository().rejectQuantity(orderId);
    ToastComponent.showDialog(reply.message, 3, ToastComponent.center);
  } catch {
    // No network or an unreadable reply: the screen stays as it was.
  }
}
