import { ApiError, debugLine, type ApiErrorKind } from '../helpers/api_request';
import { ChangeNotifier } from '../helpers/change_notifier';
import { centsText, toCents } from '../helpers/money';
import { tooLongMessage } from '../helpers/field_rules';
import { realText } from '../helpers/value_text';
import { readRechargeAmount } from '../newModel/wallet_model';
import { camera } from '../platform/camera';
import { permissions } from '../platform/permissions';
import { FileRepository } from '../repositories/file_repository';
import { OfflinePaymentRepository } from '../repositories/offline_payment_repository';
import { OfflineWalletRechargeRepository } from '../repositories/offline_wallet_recharge_repository';
import type { RootStackParamList } from '../screens/route_types';
import { NavigationService } from '../services/navigation_service';
import { PaymentPresses } from '../services/payment_presses';
import { checkoutTexts } from './checkout_screen_model';
import { loadOrderToPay } from './order_to_pay';

type Params = RootStackParamList['OfflineScreen'];

/** The receipt photo is sent as a JPEG whose longer side is at most this many pixels. */
export const RECEIPT_SIDE = 1600;
export const RECEIPT_QUALITY = 0.7;

/** What the screen tells the owner; `text` is the server's own message where there is one. */
export type OfflineNotice =
  | { kind: 'missing_fields' }
  | { kind: 'bad_amount' }
  /** A name or transaction id longer than the platform keeps; `message` says by how much. */
  | { kind: 'too_long'; field: 'name' | 'transaction_id'; message: string }
  | { kind: 'missing_photo' }
  /** Submit found no photo because the last upload failed. */
  | { kind: 'photo_upload_failed' }
  | { kind: 'no_file' }
  | { kind: 'unreadable_photo' }
  | { kind: 'give_permission' }
  | { kind: 'server'; text: string }
  /** A request that got no usable answer; the screen says so in the owner's language. */
  | { kind: 'failed'; error: ApiErrorKind };

export type PickOutcome = 'ask_settings' | 'done';

export type SubmitOutcome = { kind: 'sent'; next: 'Wallet' | 'OrderDetails' } | { kind: 'refused' } | null;

/**
 * The offline payment form: a payment made outside the app, reported with its receipt photo, for
 * an order (its total, not editable) or for a wallet recharge (a typed amount).
 */
export class OfflineScreenModel extends ChangeNotifier {
  amountText: string;
  nameText = '';
  trxIdText = '';
  photoPath = '';
  uploadId = 0;
  uploading = false;
  /** The last upload ended without a stored picture; the form says so until one is stored. */
  uploadFailed = false;
  submitting = false;
  /** Order payment: the order's own total is known and may be paid by hand. */
  orderLoaded = false;
  orderFailed = false;
  orderPayable = false;

  private upload: Promise<void> | null = null;
  private closed = false;
  /** The order's total as the order says (an address may carry any amount). */
  private orderAmount = 0;
  /**
   * Names the report being made: sent again unchanged (its reply was lost) it is the same report,
   * which the platform stores once. Any change to what is reported makes it a new one.
   */
  private reportKey = newReportKey();

  constructor(
    readonly params: Params,
    /** How the model speaks to the owner; the screen turns notices into texts. */
    private readonly notify: (notice: OfflineNotice) => void,
    private readonly files = new FileRepository(),
    private readonly payments = new OfflinePaymentRepository(),
    private readonly recharges = new OfflineWalletRechargeRepository(),
  ) {
    super();
    this.amountText = this.initialAmount;
  }

  /**
   * The form is shown: a recharge goes on only from the checkout press that opened it (the
   * browser's Back and Forward rebuild none), and an order payment reads the order's total.
   */
  start(): void {
    if (this.params.for_wallet_recharge) {
      if (!PaymentPresses.claim(this.params.press, this)) NavigationService.replace('Wallet', undefined);
      return;
    }
    void this.loadOrder();
  }

  async loadOrder(): Promise<void> {
    this.orderFailed = false;
    this.notifyListeners();
    try {
      const order = await loadOrderToPay(this.params.order_id);
      if (this.closed) return;
      this.orderLoaded = true;
      this.orderPayable = order.payable;
      this.orderAmount = order.payable ? order.amount : 0;
      this.amountText = order.payable ? centsText(toCents(order.amount)) : '';
      if (!order.payable) this.notify({ kind: 'server', text: checkoutTexts.text('order_not_payable') });
    } catch (error) {
      if (this.closed) return;
      debugLine(`order to pay not loaded: ${error instanceof ApiError ? error.detail : 'unexpected error'}`);
      this.orderFailed = true;
      this.notify({ kind: 'failed', error: failureKind(error) });
    }
    this.notifyListeners();
  }

  /** In order payment the amount is the order's total and cannot be changed. */
  get amountEditable(): boolean {
    return this.params.for_wallet_recharge;
  }

  get photoSelected(): boolean {
    return this.photoPath !== '' && this.uploadId > 0;
  }

  /** A recharge starts from the amount the checkout paid; an order payment waits for the order. */
  private get initialAmount(): string {
    if (!this.params.for_wallet_recharge) return this.orderPayable ? centsText(toCents(this.orderAmount)) : '';
    return Number.isFinite(this.params.amount) ? realText(this.params.amount) : '';
  }

  private changed(): void {
    this.reportKey = newReportKey();
    this.notifyListeners();
  }

  setAmount(text: string): void {
    if (!this.amountEditable) return;
    this.amountText = text;
    this.changed();
  }

  setName(text: string): void {
    this.nameText = text;
    this.changed();
  }

  setTrxId(text: string): void {
    this.trxIdText = text;
    this.changed();
  }

  /** Pull to refresh: an empty form again, with the amount it was opened with. */
  reset(): void {
    this.amountText = this.initialAmount;
    this.nameText = '';
    this.trxIdText = '';
    this.photoPath = '';
    this.uploadId = 0;
    this.uploadFailed = false;
    this.changed();
  }

  /**
   * "Photo Proof": asks for the photos, lets the owner pick one, and uploads it compressed. A
   * refused permission that can still be given in the settings answers 'ask_settings'.
   */
  async onPickPhoto(): Promise<PickOutcome> {
    if (this.upload) return 'done';
    const answer = await permissions.requestPhotos();
    if (answer === 'denied' || answer === 'blocked') return 'ask_settings';
    if (answer === 'unavailable') {
      this.notify({ kind: 'give_permission' });
      return 'done';
    }
    if (answer !== 'granted' && answer !== 'limited') return 'done';
    const photo = await camera.pickImage();
    if (photo === null) {
      this.notify({ kind: 'no_file' });
      return 'done';
    }
    this.upload = this.uploadPhoto(photo);
    try {
      await this.upload;
    } finally {
      this.upload = null;
    }
    return 'done';
  }

  private async uploadPhoto(photo: Parameters<typeof camera.jpegBase64>[0]): Promise<void> {
    this.uploading = true;
    this.uploadFailed = false;
    this.notifyListeners();
    let stored = false;
    try {
      let jpeg: { base64: string; fileName: string } | null;
      try {
        jpeg = await camera.jpegBase64(photo, RECEIPT_SIDE, RECEIPT_QUALITY);
      } catch {
        jpeg = null;
      }
      if (jpeg === null) {
        this.notify({ kind: 'unreadable_photo' });
        return;
      }
      const reply = await this.files.getSimpleImageUploadResponse(jpeg.base64, jpeg.fileName);
      if (this.closed) return;
      this.notify({ kind: 'server', text: reply.message ?? '' });
      // Only a stored picture counts; an earlier upload stays in force otherwise.
      if (reply.result !== true || !reply.path || !reply.upload_id || reply.upload_id <= 0) return;
      this.photoPath = reply.path;
      this.uploadId = reply.upload_id;
      this.reportKey = newReportKey();
      stored = true;
    } catch (error) {
      if (this.closed) return;
      debugLine(`receipt upload failed: ${error instanceof ApiError ? error.detail : 'unexpected error'}`);
      this.notify({ kind: 'failed', error: failureKind(error) });
    } finally {
      this.uploading = false;
      this.uploadFailed = !stored;
      this.notifyListeners();
    }
  }

  /**
   * "Submit": checks the form, waits for a photo upload under way, then sends once. The fields
   * are kept when the server refuses or cannot be reached.
   */
  async onPressSubmit(waiting: <T>(work: () => Promise<T>) => Promise<T>): Promise<SubmitOutcome> {
    if (this.submitting) return null;
    const name = this.nameText.trim();
    const trxId = this.trxIdText.trim();
    if (this.amountText.trim() === '' || name === '' || trxId === '') {
      this.notify({ kind: 'missing_fields' });
      return { kind: 'refused' };
    }
    for (const [field, text] of [['name', name], ['transaction_id', trxId]] as const) {
      const long = tooLongMessage(text);
      if (long) {
        this.notify({ kind: 'too_long', field, message: long });
        return { kind: 'refused' };
      }
    }
    let amount: string;
    if (this.params.for_wallet_recharge) {
      const read = readRechargeAmount(this.amountText);
      if (!read.ok) {
        this.notify({ kind: 'bad_amount' });
        return { kind: 'refused' };
      }
      amount = centsText(toCents(read.amount));
    } else {
      // The order's own total, read by its id; never the amount the form was opened with.
      if (!this.orderLoaded || !this.orderPayable) {
        if (this.orderLoaded) this.notify({ kind: 'server', text: checkoutTexts.text('order_not_payable') });
        return { kind: 'refused' };
      }
      amount = centsText(toCents(this.orderAmount));
    }
    const reportKey = this.reportKey;
    this.submitting = true;
    this.notifyListeners();
    try {
      return await waiting(async () => {
        if (this.upload) await this.upload;
        if (!this.photoSelected) {
          this.notify({ kind: this.uploadFailed ? 'photo_upload_failed' : 'missing_photo' });
          return { kind: 'refused' } as const;
        }
        const reply = this.params.for_wallet_recharge
          ? await this.recharges.getOfflineWalletRechargeResponse({ amount, photo: this.uploadId, trx_id: trxId, report_key: reportKey })
          : await this.payments.getOfflinePaymentSubmitResponse({ amount, name, order_id: this.params.order_id, photo: this.uploadId, trx_id: trxId, report_key: reportKey });
        if (this.closed) return null;
        this.notify({ kind: 'server', text: reply.message ?? '' });
        if (reply.result !== true) return { kind: 'refused' } as const;
        PaymentPresses.finish(this.params.press);
        return { kind: 'sent', next: this.params.for_wallet_recharge ? 'Wallet' : 'OrderDetails' } as const;
      });
    } catch (error) {
      if (this.closed) return null;
      debugLine(`offline payment not sent: ${error instanceof ApiError ? error.detail : 'unexpected error'}`);
      this.notify({ kind: 'failed', error: failureKind(error) });
      return { kind: 'refused' };
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  close(): void {
    this.closed = true;
  }
}

function newReportKey(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

function failureKind(error: unknown): ApiErrorKind {
  return error instanceof ApiError ? error.kind : 'network';
}
