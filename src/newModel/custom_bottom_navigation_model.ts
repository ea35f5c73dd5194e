import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { is_logged_in } from '../helpers/shared_value_helper';
import { AuthRepository } from '../repositories/auth_repository';
import { NavigationService } from '../services/navigation_service';
import { errorText } from '../helpers/logger';

export const APPROVAL_POLL_MS = 10_000;

/** What one shell on the stack last heard from its poll. */
interface ShellApproval {
  /** The order its last answer named; null when none. */
  pending: number | null;
  /** Answers that named an order while no dialog was up: each is a reason to offer the dialog. */
  answers: number;
}

/**
 * The storefront shell's app-wide state: the delivery-approval poll of each shell on the stack,
 * the last order any of them heard waits for approval (`orderId`), and the one approval dialog.
 */
export class CustomBottomNavigationModel extends ChangeNotifier {
  orderId: number | null = null;
  id: number | null = null;
  title: string | null = null;
  /** The shell whose approval dialog is up. Shells stack, but the app shows one dialog at a time. */
  dialogShell: string | null = null;
  private readonly shells = new Map<string, ShellApproval>();

  /** An approval poll's answer: the last pending order any shell heard of is kept until another comes. */
  heardPendingOrder(id: number | null): void {
    if (id !== null) this.orderId = id;
  }

  private shell(key: string): ShellApproval {
    let s = this.shells.get(key);
    if (!s) {
      s = { pending: null, answers: 0 };
      this.shells.set(key, s);
    }
    return s;
  }

  /**
   * Asks every 10 seconds, while someone is signed in, whether a delivered order waits for
   * approval. Runs while the shell `key` is on screen; returns the stop.
   */
  startApprovalPoll(key: string): () => void {
    let running = true;
    const tick = async () => {
      if (!is_logged_in.$) return;
      try {
        const reply = await new AuthRepository().getDeliveryNotification();
        if (!running) return;
        const id = reply.status === true && reply.data !== null ? reply.data : null;
        this.heardPendingOrder(id);
        const s = this.shell(key);
        s.pending = id;
        if (id !== null && this.dialogShell === null) {
          s.answers++;
          this.notifyListeners();
        }
      } catch (error) {
        // The previous answer stays; the next tick asks again.
        debugLine(`approval poll failed: ${errorText(error)}`);
      }
    };
    const timer = setInterval(() => void tick(), APPROVAL_POLL_MS);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }

  answersOf(key: string): number {
    return this.shells.get(key)?.answers ?? 0;
  }

  /** Opens the dialog of shell `key` when its last answer named an order and no dialog is up anywhere. */
  offerApprovalDialog(key: string): void {
    if (this.shells.get(key)?.pending == null || this.dialogShell !== null) return;
    this.dialogShell = key;
    this.notifyListeners();
  }

  /**
   * "Yes": the approval screen opens over the dialog with the last order any shell heard of (0
   * when none); the dialog stays beneath it.
   */
  openApprovalScreen(): void {
    NavigationService.push('ApproveDeliveryChanges', { orderId: this.orderId ?? 0 });
  }

  closeApprovalDialog(key: string): void {
    if (this.dialogShell !== key) return;
    this.dialogShell = null;
    this.notifyListeners();
  }

  /** The shell left the stack: its answers go, and its dialog with it. */
  releaseShell(key: string): void {
    this.shells.delete(key);
    this.closeApprovalDialog(key);
  }
}
