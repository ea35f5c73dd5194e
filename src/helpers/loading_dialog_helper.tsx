/*
 * Keeps the handle of the latest loading dialog in one module variable, which closing and the open
 * check both go through.
 */
import { DialogService, type DialogHandle } from '../services/dialog_service';

let open: DialogHandle | null = null;

/** The modal loading indicator; `close` pops only the dialog it opened. */
export const MyLoadingDialog = {
  show(message = 'Setting default address'): void {
    const handle = DialogService.showLoading(message);
    open = handle;
    void handle.closed.then(() => {
      // After a second `show`, the older dialog's late close must not clear the newer handle.
      if (open === handle) open = null;
    });
  },
  async close(): Promise<boolean> {
    if (!open || !open.isOpen) return false;
    open.close();
    open = null;
    return true;
  },
  get isOpen(): boolean {
    return open !== null && open.isOpen;
  },
};
