import { debugLine } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { errorText } from '../helpers/logger';
import { is_logged_in } from '../helpers/shared_value_helper';
import { AuthRepository } from '../repositories/auth_repository';
import type { RootStackParamList } from '../screens/route_types';
import { ApprovalsInFlight } from '../services/approvals_in_flight';
import { NavigationService } from '../services/navigation_service';

export const APPROVAL_POLL_MS = 10_000;

/** The tabs of the shell, in the bar's order. */
export const SHELL_TAB = { home: 0, categories: 1, search: 2, cart: 3, profile: 4 } as const;

/** Tabs that only a signed-in shop owner may open; signed out they lead to sign-in. */
const SIGNED_IN_TABS: readonly number[] = [SHELL_TAB.cart, SHELL_TAB.profile];

export type ShellParams = RootStackParamList['CustomBottomNavigation'];

/** What one shell on the stack last heard from its poll. */
interface ShellApproval {
  /** The order its last answer named; null when none. */
  pending: number | null;
  /** Answers that named an order while no dialog was up: each is a reason to offer the dialog. */
  answers: number;
}

/** Which tab one shell shows and how. */
export interface ShellTabs {
  /** The tab shown. */
  readonly tab: number;
  /** Handed to the category tab: true shows the category grid, false the list its opener chose. */
  readonly isBaseCategory: boolean;
  /** Bumped by each tab tap: the tab's page is built anew even when the same tab is tapped. */
  readonly build: number;
  /** A tab was tapped since the shell was opened or configured: the opener's list title and origin are gone. */
  readonly tabTapped: boolean;
}

interface ShellTabState {
  tab: number;
  isBaseCategory: boolean;
  build: number;
  tabTapped: boolean;
  /** The grid flag the shell was last opened or configured with. */
  given: boolean | undefined;
}

/** The storefront's own back out of the shell: signed in to the point of sale, signed out to the landing page. */
export function leaveStorefront(): void {
  if (is_logged_in.$) NavigationService.push('PosBottomNavigation', { pageIndex: 2 });
  else NavigationService.pushAndRemoveUntilFirst('HomePage');
}

/**
 * The storefront shell's flows: the tab each shell on the stack shows, what a tab tap, the centre
 * button and system back do, the delivery-approval poll of each shell, the last order any of them
 * heard waits for approval (`orderId`), and the one approval dialog. The shell draws them.
 */
export class CustomBottomNavigationModel extends ChangeNotifier {
  orderId: number | null = null;
  id: number | null = null;
  title: string | null = null;
  /** The shell whose approval dialog is up. Shells stack, but the app shows one dialog at a time. */
  dialogShell: string | null = null;
  private readonly shells = new Map<string, ShellApproval>();
  private readonly tabs = new Map<string, ShellTabState>();

  /**
   * The tabs of shell `key`, opened with `params`. A shell reads them on every draw; when its
   * configuration comes with another grid flag the category tab takes that one.
   */
  tabsOf(key: string, params: ShellParams = {}): ShellTabs {
    const s = this.tabState(key, params);
    if (s.given !== params.is_base_category) {
      // Read while the shell draws: the shell draws with the new flag at once, no one else shows it.
      s.given = params.is_base_category;
      s.isBaseCategory = params.is_base_category ?? true;
      s.tabTapped = false;
    }
    return { tab: s.tab, isBaseCategory: s.isBaseCategory, build: s.build, tabTapped: s.tabTapped };
  }

  /** A shell was opened: the badge asks for the cart lines, signed in or not, without waiting. */
  shellOpened(cart: { init(): Promise<void> }): void {
    void cart.init();
  }

  /** A tab tap: signed out, Cart and Profile open sign-in and the shell stays where it was. */
  tapTab(key: string, index: number): void {
    if (!is_logged_in.$ && SIGNED_IN_TABS.includes(index)) {
      NavigationService.push('Login');
      return;
    }
    const s = this.tabState(key);
    s.isBaseCategory = true;
    s.tabTapped = true;
    s.tab = index;
    s.build++;
    this.notifyListeners();
  }

  /** The centre button: a new shell above, on the search tab. */
  pressCentre(): void {
    NavigationService.push('CustomBottomNavigation', { pageIndex: SHELL_TAB.search, is_base_category: true });
  }

  /**
   * System back never closes the shell: it closes the shell's dialog when one is up; off the
   * Home tab it returns to Home in place; on Home it leaves the storefront.
   */
  back(key: string): void {
    if (this.dialogShell === key) {
      this.closeApprovalDialog(key);
      return;
    }
    const s = this.tabState(key);
    if (s.tab !== SHELL_TAB.home) {
      s.isBaseCategory = true;
      s.tab = SHELL_TAB.home;
      this.notifyListeners();
      return;
    }
    leaveStorefront();
  }

  private tabState(key: string, params: ShellParams = {}): ShellTabState {
    let s = this.tabs.get(key);
    if (!s) {
      const given = params.is_base_category;
      s = { tab: params.pageIndex ?? SHELL_TAB.home, isBaseCategory: given ?? true, build: 0, tabTapped: false, given };
      this.tabs.set(key, s);
    }
    return s;
  }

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
   * approval. Runs while the shell `key` is on screen; returns the stop. An answer that comes
   * after the stop, or after the answer to a later question, is dropped: a slow server's old
   * answer never undoes a newer one, and a server slower than the tick still gets heard.
   */
  startApprovalPoll(key: string): () => void {
    let running = true;
    let asked = 0;
    let heard = 0;
    const tick = async () => {
      if (!is_logged_in.$) return;
      const question = ++asked;
      try {
        const reply = await new AuthRepository().getDeliveryNotification();
        if (!running || question < heard) return;
        heard = question;
        // An order whose approval the owner has sent is not asked about again.
        const named = reply.status === true && reply.data !== null ? reply.data : null;
        const id = named !== null && ApprovalsInFlight.has(named) ? null : named;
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

  /** The shell left the stack: its tabs and answers go, and its dialog with it. */
  releaseShell(key: string): void {
    this.shells.delete(key);
    this.tabs.delete(key);
    this.closeApprovalDialog(key);
  }
}
