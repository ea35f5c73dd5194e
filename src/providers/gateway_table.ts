/*
 * Holds the wording and the settings of the online payment gateways, with the lookups over them.
 * The path through it starts at a checkout entry's payment type, which gatewayForPaymentType turns
 * into a gateway name; gatewayDef turns that name into its settings, and screenText turns a text
 * found there into a string to show. The server calls in the table are functions that are handed
 * the repository, so nothing is sent until a caller runs one. The functions keep no state of their
 * own and need no order of calls. Several types are derived from the table itself, so editing an
 * entry can change what compiles elsewhere.
 */
import { defineTexts } from '../gen_l10n/app_localizations';
import type { BuiltPagePath, GatewayPage, PaymentRepository, SuccessReport } from '../repositories/payment_repository';
import type { GatewayParams, RootStackParamList } from '../screens/route_types';

// The gateways in one table: the payment type that opens each, its page and its address, how its
// payment page is made, read and confirmed. A gateway or a gateway page left out does not compile.

export const gatewayTexts = defineTexts('payment_gateway', {
  en: {
    creating_order: 'Creating order ...',
    payment_cancelled: 'Payment Cancelled',
    pay_with_stripe: 'Pay with Stripe',
    pay_with_paypal: 'Pay with Paypal',
    fetching_paypal: 'Fetching paypal url ...',
    pay_with_razorpay: 'Pay with Razorpay',
    pay_with_paystack: 'Pay with Paystack',
    pay_with_iyzico: 'Pay with Iyzico',
    pay_with_nagad: 'Pay with Nagad',
    fetching_nagad: 'Fetching nagad url ...',
    pay_with_sslcommerz: 'Pay with Sslcommerz',
    fetching_sslcommerz: 'Fetching sslcommerz url ...',
    pay_with_paytm: 'Pay with Paytm',
    pay_with_bkash: 'Pay with Bkash',
    fetching_bkash: 'Fetching bkash url ...',
    order_unpaid: 'Your order was placed but is not paid. You find it in your orders.',
    step_failed: 'Could not reach the server. Check the connection and try again.',
    order_failed: 'The order could not be created.',
    page_failed: 'The payment page could not be opened.',
    step_timeout: 'The server did not answer in time. Try again.',
    step_error_reply: 'The server answered with an error. Try again.',
    confirming: 'Your payment was made. Confirming it with the platform ...',
    confirm_waiting: 'Your payment was made at the gateway but the platform has not confirmed it yet. The app keeps it and sends it again; your orders show it once confirmed.',
    confirm_resuming: 'Confirming a payment you made earlier ...',
    confirm_done: 'Your earlier payment is confirmed.',
    confirm_refused: 'The platform did not accept your earlier payment.',
    may_have_paid: 'The payment may have gone through. Check your orders before paying again.',
    recharge_may_have_paid: 'The recharge may have gone through. Check your wallet before paying again.',
    order_maybe_created: 'The first attempt may have created your order. Check your orders before paying again.',
    order_total_unknown: 'The order total could not be read.',
    retry: 'Retry',
    back: 'Back',
  },
  fr: {
    creating_order: 'Création de la commande...',
    payment_cancelled: 'Paiement annulé',
    pay_with_stripe: 'Payer avec Stripe',
    pay_with_paypal: 'Payer avec PayPal',
    fetching_paypal: "Récupération de l'url paypal...",
    pay_with_razorpay: 'Payer avec Razorpay',
    pay_with_paystack: 'Payer avec Paystack',
    pay_with_iyzico: 'Payer avec Iyzico',
    pay_with_nagad: 'Payer avec Nagad',
    fetching_nagad: "Récupération de l'URL nagad...",
    pay_with_sslcommerz: 'Payer avec Sslcommerz',
    fetching_sslcommerz: "Récupération de l'URL sslcommerz...",
    pay_with_paytm: 'Payer avec PayTM',
    pay_with_bkash: 'Payer avec Bkash',
    fetching_bkash: "Récupération de l'URL bkash...",
    order_unpaid: "Votre commande est passée mais n'est pas payée. Vous la trouvez dans vos commandes.",
    step_failed: 'Serveur injoignable. Vérifiez la connexion et réessayez.',
    order_failed: "La commande n'a pas pu être créée.",
    page_failed: "La page de paiement n'a pas pu être ouverte.",
    step_timeout: "Le serveur n'a pas répondu à temps. Réessayez.",
    step_error_reply: 'Le serveur a répondu par une erreur. Réessayez.',
    confirming: 'Votre paiement est fait. Confirmation auprès de la plateforme ...',
    confirm_waiting: "Votre paiement est fait auprès de la passerelle mais la plateforme ne l'a pas encore confirmé. L'application le garde et l'envoie de nouveau ; vos commandes l'affichent une fois confirmé.",
    confirm_resuming: 'Confirmation d’un paiement fait plus tôt ...',
    confirm_done: 'Votre paiement précédent est confirmé.',
    confirm_refused: "La plateforme n'a pas accepté votre paiement précédent.",
    may_have_paid: 'Le paiement est peut-être passé. Vérifiez vos commandes avant de payer à nouveau.',
    recharge_may_have_paid: 'La recharge est peut-être passée. Vérifiez votre portefeuille avant de payer à nouveau.',
    order_maybe_created: 'La première tentative a peut-être créé votre commande. Vérifiez vos commandes avant de payer à nouveau.',
    order_total_unknown: "Le total de la commande n'a pas pu être lu.",
    retry: 'Réessayer',
    back: 'Retour',
  },
  ar: {
    creating_order: 'إنشاء أمر ...',
    payment_cancelled: 'تم إلغاء الدفع',
    pay_with_stripe: 'الدفع باستخدام Stripe',
    pay_with_paypal: 'الدفع بواسط باى بال',
    fetching_paypal: 'جارٍ إحضار عنوان url الخاص بـ paypal ...',
    pay_with_razorpay: 'ادفع مع Razorpay',
    pay_with_paystack: 'الدفع باستخدام Paystack',
    pay_with_iyzico: 'ادفع مع Iyzico',
    pay_with_nagad: 'ادفع مع نجاد',
    fetching_nagad: 'إحضار رابط نجاد ...',
    pay_with_sslcommerz: 'ادفع مع Sslcommerz',
    fetching_sslcommerz: 'إحضار عنوان url sslcommerz ...',
    pay_with_paytm: 'الدفع باستخدام Paytm',
    pay_with_bkash: 'ادفع مع بكاش',
    fetching_bkash: 'إحضار عنوان url الخاص بـ bkash ...',
    order_unpaid: 'تم تقديم طلبك لكنه غير مدفوع. تجده في طلباتك.',
    step_failed: 'تعذر الوصول إلى الخادم. تحقق من الاتصال وحاول مرة أخرى.',
    order_failed: 'تعذر إنشاء الطلب.',
    page_failed: 'تعذر فتح صفحة الدفع.',
    step_timeout: 'لم يرد الخادم في الوقت المحدد. حاول مرة أخرى.',
    step_error_reply: 'رد الخادم بخطأ. حاول مرة أخرى.',
    confirming: 'تم الدفع. جارٍ تأكيده مع المنصة ...',
    confirm_waiting: 'تم الدفع عبر البوابة لكن المنصة لم تؤكده بعد. يحتفظ به التطبيق ويرسله مرة أخرى، وتظهره طلباتك بعد تأكيده.',
    confirm_resuming: 'جارٍ تأكيد دفع قمت به سابقًا ...',
    confirm_done: 'تم تأكيد دفعتك السابقة.',
    confirm_refused: 'لم تقبل المنصة دفعتك السابقة.',
    may_have_paid: 'ربما تم الدفع. تحقق من طلباتك قبل الدفع مرة أخرى.',
    recharge_may_have_paid: 'ربما تم شحن المحفظة. تحقق من محفظتك قبل الدفع مرة أخرى.',
    order_maybe_created: 'ربما أنشأت المحاولة الأولى طلبك. تحقق من طلباتك قبل الدفع مرة أخرى.',
    order_total_unknown: 'تعذرت قراءة إجمالي الطلب.',
    retry: 'إعادة المحاولة',
    back: 'رجوع',
  },
});

/**
 * Taken from the parameter of `gatewayTexts.text`, so the table accepts the keys that function
 * accepts and there is no second list to keep in step.
 */
type TextKey = Parameters<typeof gatewayTexts.text>[0];

/** A text of the gateway screens: localised, or the same in every language. */
export type ScreenText = { key: TextKey } | { fixed: string };

/**
 * These names are the keys of the table, not the payment types: 'stripe' is opened by
 * 'stripe_payment'. A new gateway starts here, and the compiler then asks for its entry in
 * GATEWAYS.
 */
export type GatewayName = 'stripe' | 'paypal' | 'razorpay' | 'paystack' | 'iyzico' | 'bkash' | 'nagad' | 'sslcommerz' | 'flutterwave' | 'paytm';

/**
 * Each field can be null even when the server answered, so a reply is not yet an address: `result`
 * and `url` both have to be looked at before a page is opened.
 */
type PageReply = { result: boolean | null; url: string | null; message: string | null };
export type ResultReply = { result: boolean | null; message: string | null };

/** The pages of the root stack that a gateway payment runs on. */
export type GatewayPageName = { [P in keyof RootStackParamList]: RootStackParamList[P] extends GatewayParams ? P : never }[keyof RootStackParamList];

/**
 * The optional fields work by being present or absent: an entry without `confirm` has no call that
 * reports the payment, and one without `cancel` names no page that means the user gave up.
 */
export interface GatewayDef {
  /** The checkout entry's `payment_type` that opens this gateway. */
  paymentType: string;
  /**
   * Limited to screens whose route parameters fit GatewayParams, so naming a screen that takes
   * other parameters does not compile.
   */
  page: GatewayPageName;
  /** The page's browser address. */
  link: string;
  /**
   * A `fixed` title reads the same in French and Arabic as in English, as Flutterwave's does; a
   * `key` title needs its line in gatewayTexts.
   */
  title: ScreenText;
  /** The app builds the page address, or asks the server for it. */
  address: { built: BuiltPagePath } | { fetch: (repo: PaymentRepository, ...page: GatewayPage) => Promise<PageReply>; fetching: ScreenText };
  /** The paths (after the API's) of the pages whose text is the result; 'every' reads every platform page. */
  read: readonly string[] | 'every';
  /**
   * A list, because a payment can end unpaid on more than one page: sslcommerz names its cancel
   * page and its fail page, and one text covers both.
   */
  cancel?: { markers: readonly string[]; text: ScreenText };
  /** The call that reports a paid result to the platform, for gateways that have one. */
  confirm?: (repo: PaymentRepository, ...report: SuccessReport) => Promise<ResultReply>;
  /**
   * Set for paytm alone. In the other entries it is undefined, not false, so test it for being
   * truthy and do not compare it with false.
   */
  phoneCheck?: boolean;
  /**
   * Flutterwave alone sets this. Where it is undefined, the reader has to bring a text of its own.
   */
  creating?: ScreenText;
}

/**
 * `as const` keeps each page as its literal name and `satisfies` checks the entries without
 * widening them. With a plain `Record<GatewayName, GatewayDef>` annotation instead, GatewayOfPage
 * would become every gateway page, so the completeness check below would pass with a page missing,
 * and ConfirmingGateway could no longer tell which entries have `confirm`.
 */
export const GATEWAYS = {
  stripe: {
    paymentType: 'stripe_payment',
    page: 'StripeScreen',
    link: 'pay/stripe',
    title: { key: 'pay_with_stripe' },
    address: { built: '/stripe' },
    read: ['/stripe/success'],
    cancel: { markers: ['/stripe/cancel'], text: { key: 'payment_cancelled' } },
  },
  paypal: {
    paymentType: 'paypal_payment',
    page: 'PaypalScreen',
    link: 'pay/paypal',
    title: { key: 'pay_with_paypal' },
    address: { fetch: (r, ...p) => r.getPaypalUrlResponse(...p), fetching: { key: 'fetching_paypal' } },
    read: ['/paypal/payment/done'],
    cancel: { markers: ['/paypal/payment/cancel'], text: { fixed: 'Payment cancelled' } },
  },
  razorpay: {
    paymentType: 'razorpay',
    page: 'RazorpayScreen',
    link: 'pay/razorpay',
    title: { key: 'pay_with_razorpay' },
    address: { built: '/razorpay/pay-with-razorpay' },
    read: 'every',
    // Having this property is what puts 'razorpay' into ConfirmingGateway. The arguments get their
    // types from GatewayDef and go on unchanged.
    confirm: (r, ...s) => r.getRazorpayPaymentSuccessResponse(...s),
  },
  paystack: {
    paymentType: 'paystack',
    page: 'PaystackScreen',
    link: 'pay/paystack',
    title: { key: 'pay_with_paystack' },
    address: { built: '/paystack/init' },
    read: 'every',
    // The `confirm` calls share one signature, so pairing a gateway with another gateway's
    // repository method would still compile. Check the name by eye when copying an entry.
    confirm: (r, ...s) => r.getPaystackPaymentSuccessResponse(...s),
  },
  iyzico: {
    paymentType: 'iyzico',
    page: 'IyzicoScreen',
    link: 'pay/iyzico',
    title: { key: 'pay_with_iyzico' },
    address: { built: '/iyzico/init' },
    read: 'every',
    // The three entries that read 'every' page, razorpay, paystack and this one, also have a
    // `confirm` and no `cancel`.
    confirm: (r, ...s) => r.getIyzicoPaymentSuccessResponse(...s),
  },
  nagad: {
    paymentType: 'nagad',
    page: 'NagadScreen',
    link: 'pay/nagad',
    title: { key: 'pay_with_nagad' },
    address: { fetch: (r, ...p) => r.getNagadBeginResponse(...p), fetching: { key: 'fetching_nagad' } },
    read: ['/nagad/verify/', '/check-out/confirm-payment/'],
    // Unlike the other entries' paths, the two read here end in a slash, so an address that goes
    // on after it contains them but does not equal them.
    confirm: (r, ...s) => r.getNagadPaymentProcessResponse(...s),
  },
  sslcommerz: {
    paymentType: 'sslcommerz_payment',
    page: 'SslCommerzScreen',
    link: 'pay/sslcommerz',
    title: { key: 'pay_with_sslcommerz' },
    address: { fetch: (r, ...p) => r.getSslcommerzBeginResponse(...p), fetching: { key: 'fetching_sslcommerz' } },
    read: ['/sslcommerz/success'],
    cancel: { markers: ['/sslcommerz/cancel', '/sslcommerz/fail'], text: { fixed: 'Payment cancelled or failed' } },
  },
  paytm: {
    paymentType: 'paytm',
    page: 'PaytmScreen',
    link: 'pay/paytm',
    title: { key: 'pay_with_paytm' },
    address: { built: '/paytm/payment/pay' },
    read: ['/paytm/payment/callback'],
    phoneCheck: true,
  },
  bkash: {
    paymentType: 'bkash',
    page: 'BkashScreen',
    link: 'pay/bkash',
    title: { key: 'pay_with_bkash' },
    address: { fetch: (r, ...p) => r.getBkashBeginResponse(...p), fetching: { key: 'fetching_bkash' } },
    read: ['/bkash/api/success'],
    cancel: { markers: ['/bkash/api/fail'], text: { fixed: 'Payment cancelled' } },
    // The one entry with both `cancel` and `confirm`: its payment can end on the fail page with a
    // text, or be reported as paid through this call.
    confirm: (r, ...s) => r.getBkashPaymentSuccessResponse(...s),
  },
  flutterwave: {
    paymentType: 'flutterwave',
    page: 'FlutterwaveScreen',
    link: 'pay/flutterwave',
    title: { fixed: 'Pay with Flutterwave' },
    address: { fetch: (r, ...p) => r.getFlutterwaveUrlResponse(...p), fetching: { fixed: 'Fetching Flutterwave url ...' } },
    read: ['/flutterwave/payment/callback'],
    creating: { fixed: 'Creating order ...' },
  },
} as const satisfies Record<GatewayName, GatewayDef>;

/** The gateway of each gateway page. */
export type GatewayOfPage = (typeof GATEWAYS)[GatewayName]['page'];

// Every gateway page of the stack has its line above.
const everyPageListed: Exclude<GatewayPageName, GatewayOfPage> extends never ? true : never = true;
// The check is made by the compiler alone. If no entry had the page 'PaytmScreen', Exclude would
// leave that name, the constant's type would become never, and `true` could not be assigned to it.
// `void` counts as a use of the constant, which has no other.
void everyPageListed;

/**
 * Gives an entry under the wide type, so `cancel`, `confirm` or `phoneCheck` can be asked of any
 * gateway. On the table's own literal types, a field that some entries lack could not be read from
 * a name known only at run time.
 */
export function gatewayDef(name: GatewayName): GatewayDef {
  // This is the table's own object, not a copy: writing to it would change the gateway for every
  // later caller.
  return GATEWAYS[name];
}

/** The gateway that the checkout entry of this `payment_type` opens, if it is one. */
export function gatewayForPaymentType(paymentType: string): GatewayName | null {
  // Object.keys is typed as plain strings; the cast holds because the table's keys are exactly the
  // gateway names. The comparison is exact: 'paypal_payment' gives 'paypal', while 'paypal' gives
  // no match. The types do not keep payment types distinct, and of two equal ones the first entry
  // would win.
  const found = (Object.keys(GATEWAYS) as GatewayName[]).find((name) => GATEWAYS[name].paymentType === paymentType);
  // An unknown or empty payment type ends here as null, which callers must handle before they ask
  // for a definition.
  return found ?? null;
}

/** The gateways that report a paid result with a success call of their own. */
export type ConfirmingGateway = { [G in GatewayName]: (typeof GATEWAYS)[G] extends { confirm: unknown } ? G : never }[GatewayName];

/**
 * With French texts, the key 'pay_with_stripe' gives 'Payer avec Stripe', while a fixed text comes
 * back unchanged. Keyed texts are looked up at each call, so a string kept across a language
 * switch stays in the old language.
 */
export function screenText(text: ScreenText): string {
  // Tests that the field is there, not its value, so an empty fixed text would be returned too and
  // not taken for a key.
  return 'fixed' in text ? text.fixed : gatewayTexts.text(text.key);
}
