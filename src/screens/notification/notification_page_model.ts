import { ChangeNotifier } from '../../helpers/change_notifier';
import { debugLine, errorText } from '../../helpers/logger';
import type { NotificationData } from '../../data_model/notification_model';
import { AuthRepository } from '../../repositories/auth_repository';
import { Generation } from '../../helpers/generation';

/** The status of a notification that waits for the owner's answer to a modified order. */
export const ACTION_STATUS = 'modification approval required';

export type NotificationLoad = 'loading' | 'failed' | 'loaded';

/** Whether a notification belongs to "Action Notifications" (else to "Notification"). */
export function isActionNotification(n: NotificationData): boolean {
  return n.data?.status === ACTION_STATUS;
}

/** The notification list: the first page the server offers, read when the screen opens. */
export class NotificationPageModel extends ChangeNotifier {
  load: NotificationLoad = 'loading';
  notifications: NotificationData[] = [];
  private readonly loads = new Generation();
  private closed = false;

  get plainNotifications(): NotificationData[] {
    return this.notifications.filter((n) => !isActionNotification(n));
  }

  get actionNotifications(): NotificationData[] {
    return this.notifications.filter(isActionNotification);
  }

  async fetchNotificationData(): Promise<void> {
    const current = this.loads.next();
    this.load = 'loading';
    this.notifyListeners();
    let next: NotificationLoad = 'failed';
    try {
      const reply = await new AuthRepository().getNotificationResponse();
      if (reply.data === null) throw new Error('the reply holds no list');
      if (!current()) return;
      this.notifications = reply.data;
      next = 'loaded';
    } catch (error) {
      debugLine(`notifications not loaded: ${errorText(error)}`);
    } finally {
      if (current() && !this.closed) {
        this.load = next;
        this.notifyListeners();
      }
    }
  }

  close(): void {
    this.closed = true;
    this.loads.drop();
  }
}
