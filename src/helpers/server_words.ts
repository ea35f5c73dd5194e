// Words the platform sends as codes or as English titles: order and payment statuses, approval
// states and payment methods. The owner reads them in the interface language, never as a code.
import { activeLanguage, defineTexts, type SupportedLanguage } from '../gen_l10n/app_localizations';

const en = {
  pending: 'Pending',
  packing: 'Packing',
  final_verification: 'Final Verification',
  ready_for_delivery: 'Ready For Delivery',
  picked_up: 'Picked Up',
  out_for_delivery: 'Out For Delivery',
  on_delivery: 'On Delivery',
  on_the_way: 'On The Way',
  confirmed: 'Confirmed',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
  paid: 'Paid',
  unpaid: 'Unpaid',
  approved: 'Approved',
  rejected: 'Rejected',
  cash_on_delivery: 'Cash on Delivery',
  payment_on_delivery: 'Payment on Delivery',
  wallet: 'Wallet',
  pay_with_wallet: 'Pay with Wallet',
  wallet_system: 'Wallet',
  offline_payment: 'Offline Payment',
  manual_payment: 'Manual Payment',
  card: 'Card',
  flat_shipping_rate: 'Flat shipping rate',
  modification_approval_required: 'Modification Approval Required',
  checkout_with: 'Checkout with {name}',
};
type WordKey = keyof typeof en;

const serverWordTexts = defineTexts('server_words', {
  en,
  fr: {
    pending: 'En attente',
    packing: 'En préparation',
    final_verification: 'Vérification finale',
    ready_for_delivery: 'Prête pour la livraison',
    picked_up: 'Enlevée',
    out_for_delivery: 'En cours de livraison',
    on_delivery: 'En livraison',
    on_the_way: 'En route',
    confirmed: 'Confirmée',
    delivered: 'Livrée',
    cancelled: 'Annulée',
    paid: 'Payée',
    unpaid: 'Non payée',
    approved: 'Approuvée',
    rejected: 'Refusée',
    cash_on_delivery: 'Paiement à la livraison',
    payment_on_delivery: 'Paiement à la livraison',
    wallet: 'Portefeuille',
    pay_with_wallet: 'Payer avec le portefeuille',
    wallet_system: 'Portefeuille',
    offline_payment: 'Paiement hors ligne',
    manual_payment: 'Paiement manuel',
    card: 'Carte bancaire',
    flat_shipping_rate: 'Frais de livraison forfaitaires',
    modification_approval_required: 'Modification à approuver',
    checkout_with: 'Payer avec {name}',
  },
  ar: {
    pending: 'قيد الانتظار',
    packing: 'قيد التجهيز',
    final_verification: 'التحقق النهائي',
    ready_for_delivery: 'جاهز للتوصيل',
    picked_up: 'تم الاستلام من المورد',
    out_for_delivery: 'خرج للتوصيل',
    on_delivery: 'قيد التوصيل',
    on_the_way: 'في الطريق',
    confirmed: 'مؤكد',
    delivered: 'تم التوصيل',
    cancelled: 'ملغى',
    paid: 'مدفوع',
    unpaid: 'غير مدفوع',
    approved: 'مقبول',
    rejected: 'مرفوض',
    cash_on_delivery: 'الدفع عند الاستلام',
    payment_on_delivery: 'الدفع عند الاستلام',
    wallet: 'المحفظة',
    pay_with_wallet: 'الدفع من المحفظة',
    wallet_system: 'المحفظة',
    offline_payment: 'دفع خارج التطبيق',
    manual_payment: 'دفع يدوي',
    card: 'بطاقة مصرفية',
    flat_shipping_rate: 'سعر شحن ثابت',
    modification_approval_required: 'تعديل بانتظار موافقتك',
    checkout_with: 'الدفع عبر {name}',
  },
});

/** Names of payment services: the same in every language. */
const NAMES: Record<string, string> = {
  stripe: 'Stripe',
  paypal: 'PayPal',
  razorpay: 'Razorpay',
  paystack: 'Paystack',
  iyzico: 'Iyzico',
  nagad: 'Nagad',
  sslcommerz: 'SSLCommerz',
  paytm: 'Paytm',
  bkash: 'bKash',
  flutterwave: 'Flutterwave',
  m_pesa: 'M-Pesa',
  mpesa: 'M-Pesa',
};

const keyOf = (raw: string) => raw.trim().toLowerCase().replace(/[\s-]+/g, '_');

/**
 * A status, approval state or payment method as a word of the interface language: "out_for_delivery"
 * and "Out For Delivery" both read "En cours de livraison" in French. An unknown code still reads as
 * words ("ready_to_ship" -> "Ready to ship"); an unknown text stands as the server wrote it.
 */
export function serverWord(raw: string | null | undefined, lang: SupportedLanguage = activeLanguage()): string {
  if (!raw || raw.trim() === '') return '';
  const key = keyOf(raw);
  if (NAMES[key]) return NAMES[key];
  // A gateway's method: "Checkout with Stripe".
  const gateway = /^checkout with (.+)$/i.exec(raw.trim());
  if (gateway) return serverWordTexts.text('checkout_with', lang).replace('{name}', NAMES[keyOf(gateway[1])] ?? gateway[1]);
  const manual = /^manual_payment_\d+$/.test(key) ? 'manual_payment' : key;
  if (manual in en) return serverWordTexts.text(manual as WordKey, lang);
  if (/^[a-z0-9]+(_[a-z0-9]+)+$/.test(raw.trim())) {
    const words = raw.trim().replace(/_/g, ' ');
    return words.charAt(0).toUpperCase() + words.slice(1);
  }
  return raw;
}

// Words that variant codes are made of: the platform joins an option's words without their spaces.
const VARIANT_WORDS = ['pack', 'of', 'box', 'boxes', 'dozen', 'single', 'carton', 'bag', 'bags', 'piece', 'pieces', 'pcs', 'bottle', 'bottles', 'crate', 'tray', 'litre', 'litres', 'kg', 'ml', 'small', 'medium', 'large', 'big', 'mini'];

/** The fewest vocabulary words that make up `run` exactly, or null. */
function split(run: string): string[] | null {
  const best: (string[] | null)[] = [[]];
  for (let end = 1; end <= run.length; end++) {
    best[end] = null;
    for (const w of VARIANT_WORDS) {
      const start = end - w.length;
      const before = start >= 0 ? best[start] : null;
      if (before && run.slice(start, end).toLowerCase() === w && (best[end] === null || before.length + 1 < (best[end] as string[]).length)) {
        best[end] = [...before, run.slice(start, end)];
      }
    }
  }
  return best[run.length] ?? null;
}

/**
 * A variant code as the words the product page shows: "Packof6" -> "Pack of 6", "Red-Large" ->
 * "Red Large". Letters that are not known words stay as they came.
 */
export function variantWords(code: string): string {
  const parts = code
    .replace(/[-_]+/g, ' ')
    .split(/(\d+(?:\.\d+)?)|\s+/)
    .filter((p): p is string => p !== undefined && p !== '');
  return parts
    .flatMap((p) => (/^[A-Za-z]+$/.test(p) ? (split(p) ?? [p]) : [p]))
    .join(' ');
}
