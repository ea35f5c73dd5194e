import { appMessage } from '../gen_l10n/app_messages';
import { debugLine, errorText } from '../helpers/logger';
import { is_logged_in } from '../helpers/shared_value_helper';
import { parseInteger } from '../helpers/value_text';
import type { MessagingClient } from '../platform/messaging';
import { DialogService } from '../services/dialog_service';
import type { RemoteMessage } from '../services/message_channels';
import type { DeviceTokenUpload } from '../services/my_firebase_messaging_service';
import { NOT_LOGGED_IN } from '../services/my_notification_navigation';
import { NavigationService } from '../services/navigation_service';
import { ToastComponent } from '../services/toast_service';
import { InfoDialog } from './info_dialog';

/** Asks for the messaging permission, sends the device token, and opens a dialog for foreground messages. */
export class PushNotificationService {
  /** False while this service's message dialog is open: a second message opens none. */
  isDialogClose = true;

  constructor(
    private readonly messaging: MessagingClient,
    private readonly uploadToken: DeviceTokenUpload,
  ) {}

  async initialise(): Promise<void> {
    try {
      await this.messaging.requestPermission();
      const token = await this.messaging.getToken();
      if (token !== null && token !== '' && is_logged_in.$) await this.uploadToken(token);
    } catch (error) {
      // A refused permission or a failed upload leaves the listeners to be set up all the same.
      debugLine(`device token not sent: ${errorText(error)}`);
    }
    this.messaging.onMessage((m) => this.onForegroundMessage(m));
    this.messaging.onNotificationOpenedApp((m) => debugLine(`message opened the app: ${m.messageId ?? '-'}`));
  }

  onForegroundMessage(message: RemoteMessage): void {
    if (this.isDialogClose) this._showMessage(message);
  }

  _showMessage(message: RemoteMessage): void {
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (title === undefined || body === undefined) return;
    this.isDialogClose = false;
    const handle = DialogService.show(() => (
      <InfoDialog
        title={title}
        text={body}
        yesText={appMessage('view_detail')}
        noText={appMessage('ok')}
        onNo={() => handle.close()}
        onYes={() => {
          // Signed out, the dialog stays (and stays counted as open) so the owner can press "OK".
          if (!is_logged_in.$) {
            ToastComponent.showDialog(NOT_LOGGED_IN, 3, ToastComponent.top);
            return;
          }
          handle.close();
          if (message.data.item_type !== 'order') return;
          const id = parseInteger(message.data.item_type_id ?? '');
          if (id !== null) NavigationService.push('OrderDetails', { id });
        }}
      />
    ));
    // However the dialog closes (a button, a tap beside it, the system back), the next message may open one.
    void handle.closed.then(() => {
      this.isDialogClose = true;
    });
  }
}
