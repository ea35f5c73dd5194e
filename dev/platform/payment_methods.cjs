// The payment methods that checkout offers and the names orders show for them.

const PAYMENT_METHODS = [
  ['cash_payment', 'cash_on_delivery', 'Cash on Delivery'],
  ['wallet_system', 'wallet', 'Pay with Wallet'],
  ['manual_payment', 'manual_payment_1', 'M-Pesa Paybill (manual)', 1, 'Pay to Paybill 400200, account: your order code. Then send the M-Pesa transaction id and a screenshot.'],
  ['stripe_payment', 'stripe', 'Checkout with Stripe'],
  ['paypal_payment', 'paypal', 'Checkout with Paypal'],
  ['razorpay', 'razorpay', 'Checkout with Razorpay'],
  ['paystack', 'paystack', 'Checkout with Paystack'],
  ['iyzico', 'iyzico', 'Checkout with Iyzico'],
  ['nagad', 'nagad', 'Checkout with Nagad'],
  ['sslcommerz_payment', 'sslcommerz', 'Checkout with SSLCommerz'],
  ['paytm', 'paytm', 'Checkout with Paytm'],
  ['bkash', 'bkash', 'Checkout with Bkash'],
  ['flutterwave', 'flutterwave', 'Checkout with Flutterwave'],
];

/**
 * Matches the second column, not the first: 'stripe' gives "Stripe", while 'stripe_payment' finds
 * no row and becomes "stripe payment". A missing key gives an empty text.
 */
function paymentTypeText(key) {
  const m = PAYMENT_METHODS.find((p) => p[1] === key);
  // The prefix is cut at the start of the name and nowhere else, so 'wallet' keeps its full "Pay
  // with Wallet".
  return m ? m[2].replace(/^Checkout with /, '') : String(key || '').replace(/_/g, ' ');
}

module.exports = { PAYMENT_METHODS, paymentTypeText };
