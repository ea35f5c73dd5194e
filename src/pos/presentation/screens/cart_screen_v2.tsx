/*
 * Shows the cart as editable lines with a total and takes payment for it. Quantity, price and
 * removal go through the cart notifier, whose state redraws the page and its total. Cash and
 * M-Pesa both end in `pay`, which stores the order and only then replaces the page with the
 * success page; the M-Pesa sheet first checks its two fields. Credit is not settled here: its
 * button opens the customer picker. The page owns the busy flag and the save error and passes them
 * to the sheet, so a failed sale leaves the cart, the sheet and the typed text in place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';
import type { ComponentProps } from 'react';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import { MessageManager } from '../../core/utils/message_manager';
import type { CartProduct } from '../../domain/entities/cart_product';
import { PaymentMethod } from '../../domain/entities/payment_method';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { readMoney } from '../../utils/number_field_rules';
import { realText } from '../../utils/number_text';
import { notifierOf } from '../providers/container';
import { cartProvider, orderProvider, selectedCustomerProvider } from '../providers/providers';
import { useContainer } from '../providers/use_container';
import { NumberInputWidget } from '../widgets/number_input_widget';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosBottomSheet } from '../widgets/pos_bottom_sheet';
import { PosImageWidget } from '../widgets/pos_image_widget';
import { PosPrimaryButton } from '../widgets/pos_button';
import { PosMoneyField } from '../widgets/pos_number_fields';
import { MyTitleTextfieldV2 } from '../widgets/textfield_v2';
import { saleNotSaved, mpesaErrors, mpesaPhone, saleErrorText } from './checkout_flow';
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';
import { LineText, LtrText, ltrRun, useScreenDirection } from '../../../helpers/direction';
import { posCommonTexts } from '../widgets/pos_common_texts';

const money = new CurrencyFormatter();

/**
 * The three languages must keep the same keys. `grand_total_of` contains `{amount}`, which the
 * M-Pesa sheet fills in; a translation without that marker would show no total there. Components
 * read these texts through `useTexts`, while code outside a component, such as `priceRule`, uses
 * `text`.
 */
export const checkoutTexts = defineTexts('pos_checkout', {
  en: {
    title: 'Checkout',
    remove: 'Remove',
    edit_price: 'Edit price',
    price_updated: 'Price Updated Successfully',
    price: 'Price',
    update_price: 'Update Price',
    enter_price: 'Please enter a price',
    price_above_zero: 'Price should be greater than 0',
    grand_total_of: 'Grand Total : {amount}',
    grand_total: 'Grand Total ',
    customer_phone: 'Customer Phone Number',
    transaction_number: 'Transaction Number',
    cart_empty: 'Your Cart is Empty!',
    shop_now: 'Shop now',
  },
  fr: {
    title: 'Paiement',
    remove: 'Retirer',
    edit_price: 'Modifier le prix',
    price_updated: 'Prix mis à jour',
    price: 'Prix',
    update_price: 'Mettre à jour le prix',
    enter_price: 'Veuillez saisir un prix',
    price_above_zero: 'Le prix doit être supérieur à 0',
    grand_total_of: 'Total général : {amount}',
    grand_total: 'Total général',
    customer_phone: 'Téléphone du client',
    transaction_number: 'Numéro de transaction',
    cart_empty: 'Votre panier est vide !',
    shop_now: 'Retour à la vente',
  },
  ar: {
    title: 'الدفع',
    remove: 'إزالة',
    edit_price: 'تعديل السعر',
    price_updated: 'تم تحديث السعر بنجاح',
    price: 'السعر',
    update_price: 'تحديث السعر',
    enter_price: 'يرجى إدخال السعر',
    price_above_zero: 'يجب أن يكون السعر أكبر من 0',
    grand_total_of: 'الإجمالي: {amount}',
    grand_total: 'الإجمالي',
    customer_phone: 'رقم هاتف العميل',
    transaction_number: 'رقم المعاملة',
    cart_empty: 'سلتك فارغة!',
    shop_now: 'العودة إلى البيع',
  },
});

/**
 * Draws one cart line and leaves the changes to its callbacks. The quantity is given to the number
 * input as an initial value only, with the stock as its maximum, and the input keeps its own text.
 * Its key is built from `localId`, so a different line in the same place gets a fresh input
 * instead of inheriting what was typed for another product.
 */
function CartItemWidgetV2(props: { line: CartProduct; onQuantity: (q: number) => void; onRemove: () => void; onEdit: () => void }) {
  const l = props.line;
  const t = checkoutTexts.useTexts();
  return (
    <View testID={`cart-line-${l.localId}`} style={{ flexDirection: 'row', backgroundColor: '#F7F7F7', borderRadius: 10, padding: 10 }}>
      <PosImageWidget image={l.productImage} size={{ width: 90, height: 90 }} radius={8} />
      <View style={{ flex: 1, marginStart: 10 }}>
        <LineText numberOfLines={2} style={{ fontSize: 14, fontWeight: '600', color: '#1A1A1A' }}>
          {l.productName}
        </LineText>
        <LtrText testID={`cart-line-price-${l.localId}`} style={{ marginTop: 4, fontSize: 13, color: '#555555' }}>
          {money.formatCurrency(l.price)}
        </LtrText>
        <View style={{ marginTop: 8, width: 130 }}>
          <NumberInputWidget
            key={`checkout-${l.localId}`}
            initialValue={l.quantity}
            maximum={l.stock}
            onChanged={props.onQuantity}
            iconColor="#FFFFFF"
            backgroundColor="#8CBC3E"
            focusedBorderColor="#8CBC3E"
            textStyle={{ color: '#FFFFFF', fontWeight: '700' }}
            testID={`cart-quantity-${l.localId}`}
          />
        </View>
      </View>
      <View style={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Pressable testID={`cart-remove-${l.localId}`} accessibilityLabel={t('remove')} onPress={props.onRemove} hitSlop={8}>
          <MaterialCommunityIcons name="trash-can-outline" size={22} color={MyTheme.red} />
        </Pressable>
        <Pressable testID={`cart-edit-${l.localId}`} accessibilityLabel={t('edit_price')} onPress={props.onEdit} hitSlop={8}>
          <MaterialIcons name="edit" size={22} color={MyTheme.accent_color} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A sheet that edits the price as free text and turns it into a number only on the button, so that
 * a half-typed or refused entry stays visible and the cart line keeps its old price until the
 * entry is valid.
 */
function UpdateCartItemPrice(props: { line: CartProduct; onClose: () => void }) {
  const store = useStore();
  const t = checkoutTexts.useTexts();
  // Removes a single closing `.0`, so a whole price written as `50.0` opens as `50`, while `12.35`
  // and `12.5` are left as they are.
  const [text, setText] = useState(realText(props.line.price).replace(/\.0$/, ''));
  const [error, setError] = useState<string | null>(null);
  const update = () => {
    const reading = readMoney(text, priceRule());
    // Set on success as well, where it is null, so an earlier message does not linger.
    setError(reading.error);
    // The test is for null and not for a falsy value: null is how the reader says that it refused
    // the text, and the reason is then in `error`.
    if (reading.value === null) return;
    // The message depends on the notifier's answer, but the sheet closes in either case.
    if (notifierOf(cartProvider, store).updatePrice(props.line, reading.value)) MessageManager.showSnackbar(t('price_updated'));
    props.onClose();
  };
  return (
    <PosBottomSheet onClose={props.onClose} testID="price-sheet">
      <Text style={{ fontSize: 16, fontWeight: '600', marginBottom: 12 }}>{props.line.productName}</Text>
      <PosMoneyField
        title={t('price')}
        value={text}
        onChangeText={(t) => {
          // Inside this callback `t` is the typed text and hides the translation function of the
          // same name.
          setText(t);
          // The message belonged to the previous text, so it goes at the first keystroke; the new
          // text is judged on the next press.
          setError(null);
        }}
        error={error}
        rule={priceRule()}
        testID="price-input"
      />
      <PosPrimaryButton testID="update-price" label={t('update_price')} onPressed={update} />
    </PosBottomSheet>
  );
}

/**
 * A function and not a constant, so the messages are looked up at each use and not fixed when the
 * module loads. The field and the `update` step both build their rule here, so they cannot drift
 * apart.
 */
const priceRule = () => ({ emptyMessage: checkoutTexts.text('enter_price'), zeroMessage: checkoutTexts.text('price_above_zero') });

/**
 * Collects the phone and the transaction number for an M-Pesa sale. The typed text and the field
 * messages live here, while `busy` and `error` come from the page. While a sale is being saved the
 * sheet is locked and its button busy; after a failed one it is still mounted, so nothing has to
 * be typed again.
 */
function TransactionDetail(props: {
  grandTotal: number;
  busy: boolean;
  /** Why the sale was not stored: shown in the sheet, where the owner is looking. */
  error: string | null;
  onSubmit: (phone: string, transaction: string) => void;
  onClose: () => void;
}) {
  const t = checkoutTexts.useTexts();
  const common = posCommonTexts.useTexts();
  // Needed for the total in the sheet's heading: the amount is wrapped as a left-to-right run, so
  // that its digits and currency keep their order within an Arabic sentence.
  const direction = useScreenDirection();
  const [phone, setPhone] = useState('');
  const [transaction, setTransaction] = useState('');
  const [errors, setErrors] = useState<{ phone: string | null; transaction: string | null }>({ phone: null, transaction: null });
  const submit = () => {
    const found = mpesaErrors(phone, transaction);
    // Both results are stored together, so one press can mark both fields, and a field that has
    // been corrected loses its message on the next press.
    setErrors(found);
    // Only the submitted value is converted; the field keeps what was typed. For example,
    // `0712999888` stays in the field and is passed on as `+254712999888`. The fixed `+254` beside
    // the field is mere decoration and not part of `phone`.
    if (found.phone === null && found.transaction === null) props.onSubmit(mpesaPhone(phone), transaction.trim());
  };
  return (
    <PosBottomSheet onClose={props.onClose} locked={props.busy} testID="mpesa-sheet">
      <LineText style={{ fontSize: 16, fontWeight: '600', marginBottom: 12 }}>
        {fillText(t('grand_total_of'), { amount: ltrRun(money.formatCurrency(props.grandTotal), direction) })}
      </LineText>
      <MyTitleTextfieldV2
        title={t('customer_phone')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="number-pad"
        error={errors.phone}
        prefix={<Text style={{ color: '#0E1708', marginRight: 4 }}>+254</Text>}
        testID="mpesa-phone"
      />
      <MyTitleTextfieldV2
        title={t('transaction_number')}
        value={transaction}
        onChangeText={(t) => setTransaction(t.toUpperCase())}
        error={errors.transaction}
        testID="mpesa-transaction"
      />
      {props.error !== null ? (
        <Text testID="mpesa-error" style={{ color: MyTheme.red, marginBottom: 10 }}>
          {props.error}
        </Text>
      ) : null}
      <PosPrimaryButton testID="mpesa-submit" label={common('submit')} busy={props.busy} onPressed={submit} />
    </PosBottomSheet>
  );
}

/**
 * A payment choice that is dimmed and dead while a sale is being saved. The box takes its width
 * from the window: at 380 points wide it is 100, so three of them use 300 and leave room for the
 * gaps and the page's padding.
 */
function PaymentButtonWidget(props: { icon: ComponentProps<typeof MaterialCommunityIcons>['name']; label: string; onTap: () => void; disabled: boolean; testID: string }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onTap}
      style={{ alignItems: 'center', opacity: props.disabled ? 0.5 : 1 }}
    >
      <View style={{ width: width / 3.8, height: 56, borderWidth: 2, borderColor: '#ECECEC', borderRadius: 12, alignItems: 'center', justifyContent: 'center' }}>
        <MaterialCommunityIcons name={props.icon} size={26} color={MyTheme.accent_color} />
      </View>
      <Text style={{ marginTop: 6, fontSize: 13, fontWeight: '600' }}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Takes the place of the list and the payment buttons when there are no lines, so an empty cart
 * offers nothing to pay. Its button pops the checkout and returns to the page below.
 */
function EmptyCart() {
  const t = checkoutTexts.useTexts();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialCommunityIcons name="cart-remove" size={64} color={MyTheme.accent_color} />
      <Text style={{ fontSize: 18, fontWeight: '600', marginVertical: 12 }}>{t('cart_empty')}</Text>
      <PosPrimaryButton testID="shop-now" label={t('shop_now')} onPressed={() => NavigationService.pop()} />
    </View>
  );
}

/** Checkout: the cart's lines, their prices, and payment in cash, by M-Pesa or on credit. */
export function CartScreenV2() {
  const store = useStore();
  const [cart, cartNotifier] = useContainer(cartProvider);
  const t = checkoutTexts.useTexts();
  const common = posCommonTexts.useTexts();
  // Holds the line whose price sheet is open; null means that no sheet is shown.
  const [editing, setEditing] = useState<CartProduct | null>(null);
  const [mpesaOpen, setMpesaOpen] = useState(false);
  // Drives what is seen: dimmed payment buttons and a busy sheet. It changes only with a redraw,
  // so it cannot by itself stop two taps that come before that redraw.
  const [paying, setPaying] = useState(false);
  // Set at the first tap, before the redraw that disables the buttons.
  const inFlight = useRef(false);
  // One message for both places: it appears in the M-Pesa sheet while that is open and above the
  // payment buttons otherwise.
  const [error, setError] = useState<string | null>(null);
  // Worked out again on each redraw, so a change of quantity or price shows in the total at once.
  const grandTotal = cartNotifier.grandTotal();

  // A cash or M-Pesa sale carries no customer.
  useEffect(() => {
    notifierOf(selectedCustomerProvider, store).clearSelectedCustomer();
  }, [store]);

  /** Saves the sale once; the success page only for a sale that was stored. */
  const pay = async (method: PaymentMethod, details: { phoneNumber?: string; transactionNumber?: string } = {}) => {
    // The ref is checked and set in the same synchronous step, before the first `await`. A second
    // tap therefore returns here even if it still runs the handler of the old render, in which
    // `paying` is false.
    if (inFlight.current) return;
    inFlight.current = true;
    setPaying(true);
    setError(null);
    // The number belongs to the render in which the tap was made, so it still stands for the
    // success page after the sale has emptied the cart.
    const total = grandTotal;
    try {
      // The lines are read from the store at the moment of saving and not from the `cart` of the
      // render.
      const saved = await notifierOf(orderProvider, store).createPayNowOrder(store.get(cartProvider.atom), method, details);
      // A save can fail without throwing: an order answer of 0 ends up here and gets the general
      // message, while an exception goes to the `catch`, which adds its reason.
      if (!saved) {
        setError(saleNotSaved());
        return;
      }
      setMpesaOpen(false);
      // The sale just stored leads the list of this run's sales.
      const orderLocalId = notifierOf(orderProvider, store).state[0]?.localId ?? undefined;
      // Replaces the checkout instead of pushing over it, so Back does not lead to a sale already
      // made. If there is no order at the head of the list, or its ID is null, `orderLocalId` is
      // undefined.
      NavigationService.replace('PaymentSuccessScreen', { amount: total, orderLocalId });
    } catch (e) {
      setError(saleErrorText(e));
    } finally {
      // Runs after success, after the early return for an unsaved sale and after an exception.
      // Without it one failed save would leave payment blocked for as long as the screen is open.
      inFlight.current = false;
      setPaying(false);
    }
  };

  // The total and the buttons sit below the list, so they stay in view while the lines scroll. The
  // credit button does not go through `pay`: it only opens the picker. Both sheets are drawn last,
  // outside the choice between list and empty cart.
  return (
    <View testID="checkout" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('title')} />
      {cart.length === 0 ? (
        <EmptyCart />
      ) : (
        <>
          <FlatList
            data={cart}
            keyExtractor={(l) => String(l.localId)}
            contentContainerStyle={{ padding: 16, gap: 16 }}
            renderItem={({ item }) => (
              <CartItemWidgetV2
                line={item}
                onQuantity={(q) => cartNotifier.updateQuantity(item, q)}
                onRemove={() => cartNotifier.removeProduct(item)}
                onEdit={() => setEditing(item)}
              />
            )}
          />
          <View style={{ padding: 16, borderTopWidth: 1, borderTopColor: '#EEEEEE' }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 }}>
              <Text style={{ fontSize: 16, fontWeight: '600' }}>{t('grand_total')}</Text>
              <LtrText testID="grand-total" style={{ fontSize: 16, fontWeight: '700' }}>
                {money.formatCurrency(grandTotal)}
              </LtrText>
            </View>
            {error !== null && !mpesaOpen ? (
              <Text testID="checkout-error" style={{ color: MyTheme.red, marginBottom: 10 }}>
                {error}
              </Text>
            ) : null}
            <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
              <PaymentButtonWidget testID="pay-mpesa" icon="cellphone-nfc" label={common('mpesa')} disabled={paying} onTap={() => setMpesaOpen(true)} />
              <PaymentButtonWidget testID="pay-cash" icon="cash-multiple" label={common('cash')} disabled={paying} onTap={() => void pay(PaymentMethod.cash)} />
              <PaymentButtonWidget
                testID="pay-credit"
                icon="account-cash-outline"
                label={common('credit')}
                disabled={paying}
                onTap={() => NavigationService.push('SelectableCustomerListScreen')}
              />
            </View>
          </View>
        </>
      )}
      {editing ? <UpdateCartItemPrice line={editing} onClose={() => setEditing(null)} /> : null}
      {mpesaOpen ? (
        <TransactionDetail
          grandTotal={grandTotal}
          busy={paying}
          error={error}
          onClose={() => {
            // Closing the sheet makes the page's own error line visible again, so the message is
            // cleared along with it; otherwise a failed M-Pesa sale would reappear above the
            // payment buttons after the owner had dismissed it.
            setMpesaOpen(false);
            setError(null);
          }}
          onSubmit={(phoneNumber, transactionNumber) => void pay(PaymentMethod.mPesa, { phoneNumber, transactionNumber })}
        />
      ) : null}
    </View>
  );
}
