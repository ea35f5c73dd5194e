import { ChangeNotifier } from '../../../helpers/change_notifier';
import { defineTexts } from '../../../gen_l10n/app_localizations';
import type { Grn, GrnModel } from '../../../data_model/grn_model';
import { debugLine, errorText } from '../../../helpers/logger';
import { AuthRepository } from '../../../repositories/auth_repository';
import { ApprovalsInFlight } from '../../../services/approvals_in_flight';
import { NavigationService } from '../../../services/navigation_service';
import { ToastComponent } from '../../../services/toast_service';
import { Generation } from '../../../helpers/generation';

export const approveTexts = defineTexts('approve_delivery', {
  en: {
    no_note: 'No delivery note waits for your approval.',
    approved: 'Delivery approved',
    refused: 'The approval was not accepted. Try again.',
    no_connection: 'Could not reach the server. Try again.',
    title: 'Approve Delivery',
    approve: 'Approve',
    delivery_update: 'Delivery Update',
    grn_no: 'Grn No ',
    order_code: 'Order Code',
    delivery_note_id: 'Order deliver note Id',
    accepted_order: 'Accepted Order',
    quantity: 'Quantity: {count}',
    shipping: 'Shipping',
    tax: 'Tax',
    discount: 'Discount',
    grand_total: 'Grand Total',
  },
  fr: {
    no_note: 'Aucun bon de livraison n’attend votre approbation.',
    approved: 'Livraison approuvée',
    refused: 'L’approbation n’a pas été acceptée. Réessayez.',
    no_connection: 'Serveur injoignable. Réessayez.',
    title: 'Approuver la livraison',
    approve: 'Approuver',
    delivery_update: 'Livraison mise à jour',
    grn_no: 'Bon de réception n°',
    order_code: 'Commande n°',
    delivery_note_id: 'Bon de livraison n°',
    accepted_order: 'Articles acceptés',
    quantity: 'Quantité : {count}',
    shipping: 'Livraison',
    tax: 'Taxe',
    discount: 'Réduction',
    grand_total: 'Total général',
  },
  ar: {
    no_note: 'لا يوجد إشعار تسليم بانتظار موافقتك.',
    approved: 'تمت الموافقة على التسليم',
    refused: 'لم يتم قبول الموافقة. حاول مرة أخرى.',
    no_connection: 'تعذر الوصول إلى الخادم. حاول مرة أخرى.',
    title: 'الموافقة على التسليم',
    approve: 'موافقة',
    delivery_update: 'تحديث التسليم',
    grn_no: 'رقم إشعار الاستلام',
    order_code: 'رقم الطلب',
    delivery_note_id: 'رقم إشعار التسليم',
    accepted_order: 'الأصناف المقبولة',
    quantity: 'الكمية: {count}',
    shipping: 'الشحن',
    tax: 'الضريبة',
    discount: 'الخصم',
    grand_total: 'الإجمالي',
  },
});

/** What the screen shows where the card goes until a note has loaded. */
export type NoteLoad = 'loading' | 'loaded' | 'no-note' | 'failed';

function toast(text: string): void {
  ToastComponent.showDialog(text, 3, ToastComponent.center);
}

/** The delivery approval: the goods-received note of one order, and its approval, sent once. */
export class ApproveDeliveryModel extends ChangeNotifier {
  reply: GrnModel | null = null;
  /** Set once a reply with a note and its lines has arrived. */
  loaded = false;
  load: NoteLoad = 'loading';
  approving = false;
  private readonly loads = new Generation();
  private closed = false;

  constructor(readonly orderId: number) {
    super();
  }

  /** The note shown on the card: the last one that arrived with its lines. */
  grn: Grn | null = null;

  /** The order the note names; approval is for that order only. */
  get noteOrderId(): number | null {
    const id = this.grn?.order_id ?? null;
    return id !== null && id > 0 ? id : null;
  }

  get canApprove(): boolean {
    return this.loaded && this.noteOrderId !== null && !this.approving;
  }

  /** Loads the note; a refresh keeps the card shown until a newer note is there. */
  async fetch(): Promise<void> {
    const current = this.loads.next();
    if (!this.loaded) {
      this.load = 'loading';
      this.notifyListeners();
    }
    try {
      const reply = await new AuthRepository().getDeliveryData(this.orderId);
      if (!current() || this.closed) return;
      this.reply = reply;
      const grn = reply.data?.grn ?? null;
      if (grn !== null && grn.grn_details !== null) {
        this.grn = grn;
        this.loaded = true;
        this.load = 'loaded';
      } else if (!this.loaded) {
        this.load = 'no-note';
      }
    } catch (error) {
      if (!current() || this.closed) return;
      debugLine(`delivery note not loaded: ${errorText(error)}`);
      if (this.loaded) toast(approveTexts.text('no_connection'));
      else this.load = 'failed';
    }
    this.notifyListeners();
  }

  /**
   * Sends the approval once. On success the stack is replaced by the storefront above the
   * start-up screen, which keeps the point of sale's timed sync running.
   */
  async approve(): Promise<void> {
    const id = this.noteOrderId;
    if (!this.canApprove || id === null) return;
    this.approving = true;
    this.notifyListeners();
    ApprovalsInFlight.start(id);
    let approved = false;
    try {
      const reply = await new AuthRepository().postSendApproval(id);
      approved = reply.status === true;
      if (reply.status === true) {
        toast(reply.message || approveTexts.text('approved'));
        // An owner who has left the note meanwhile stays where she went.
        if (!this.closed) NavigationService.pushAndRemoveUntilFirst('CustomBottomNavigation', { pageIndex: 0 });
        return;
      }
      if (this.closed) return;
      toast(reply.message || approveTexts.text('refused'));
    } catch (error) {
      debugLine(`approval not sent: ${errorText(error)}`);
      if (!this.closed) toast(approveTexts.text('no_connection'));
    } finally {
      ApprovalsInFlight.end(id, approved);
      this.approving = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  close(): void {
    this.closed = true;
    this.loads.drop();
  }
}
