import { DialogService } from '../../services/dialog_service';
import { LoadingDialogBody } from './loading_dialog';

/**
 * Runs a payment or a write under a modal "please wait" dialog that a tap cannot close; the
 * dialog closes however the work ends.
 */
export async function underWaitingDialog<T>(message: string, work: () => Promise<T>): Promise<T> {
  const handle = DialogService.show(() => <LoadingDialogBody message={message} />, { dismissible: false });
  try {
    return await work();
  } finally {
    handle.close();
  }
}
