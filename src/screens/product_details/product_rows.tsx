/*
 * Draws the price, option, color and quantity rows of the product page, plus the dialog for typing
 * a quantity. The rows keep no figures of their own: they read the ProductDetailsModel and its
 * purchase object, and taps call back into those. Quantity limits are applied by the purchase
 * object, so code here sets a value and reads back what was accepted. The price rows and the
 * quantity rows subscribe with useNotifier themselves, while the option and color rows rely on
 * their parent to redraw them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { appMessage } from '../../gen_l10n/app_messages';
import { activeLanguage, fillText } from '../../gen_l10n/app_localizations';
import { COUNT_DIGITS } from '../../pos/utils/number_field_rules';
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { ToastComponent } from '../../custom/toast_component';
import { ColorHelper } from '../../helpers/color_helper';
import { useNotifier } from '../../helpers/change_notifier';
import { LineText, LtrText } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';
import type { ProductDetailsModel } from '../../providers/product_details_model';
import { centsText } from '../../helpers/money';
import { sellerQuantityTexts, type SellerQuantityProvider } from '../../providers/seller_quantity_provider';
import { DialogService } from '../../services/dialog_service';
import { productDetailsTexts } from './product_details_texts';

/**
 * Shared by the labels and by the spacer under the total price. With the margin of 8 after it,
 * values start 83 from the row's padding.
 */
const LABEL_WIDTH = 75;

// The label column keeps a gap before its value, so the two never read as one word.
function Label(props: { text: string }) {
  return <LineText style={{ width: LABEL_WIDTH, marginEnd: 8, color: MyTheme.font_grey }}>{props.text}</LineText>;
}

/** The price in cents with the currency, or what stands while it is not known. */
function PriceText(props: { cents: number | null; model: ProductDetailsModel; testID: string; prefix?: string }) {
  const t = productDetailsTexts.useTexts();
  const currency = props.model.product?.currency_symbol ?? '';
  // Null alone means the price is not known; a price of 0 cents is a real figure and is printed.
  // The text for null depends on priceFailed, which separates a failed request from one still
  // under way.
  if (props.cents === null) {
    const text = props.model.priceFailed ? t('price_unavailable') : t('price_loading');
    return (
      <Text testID={props.testID} style={{ flexShrink: 1, color: MyTheme.medium_grey, fontStyle: 'italic' }}>
        {text}
      </Text>
    );
  }
  return (
    <LtrText testID={props.testID} style={{ color: MyTheme.accent_color, fontSize: 16, fontWeight: '600' }}>
      {`${props.prefix ?? ''}${centsText(props.cents)} ${currency}`}
    </LtrText>
  );
}

/**
 * The common frame of the rows. Its side padding of 16 is counted in the width limits of the
 * option and color lists, so the two must change together.
 */
function Row(props: { children: React.ReactNode; testID?: string }) {
  return (
    <View testID={props.testID} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10 }}>
      {props.children}
    </View>
  );
}

/**
 * The unit price the cart will charge. A discounted product also shows the seller's slab price
 * struck through, the price before the discount.
 */
export function UnitPriceRow(props: { model: ProductDetailsModel }) {
  const model = useNotifier(props.model);
  const t = productDetailsTexts.useTexts();
  const currency = model.product?.currency_symbol ?? '';
  // This is the model's price, null until known. The struck price comes from model.purchase
  // instead, and is held back while unit is null so that an old price never stands beside a
  // loading text. Comparing has_discount with true treats a missing flag as no discount.
  const unit = model.unitCents;
  return (
    <Row testID="unit-price-row">
      <Label text={t('unit_price')} />
      {model.product?.has_discount === true && unit !== null && (
        <LtrText testID="unit-price-stroked" style={{ color: MyTheme.medium_grey, textDecorationLine: 'line-through', marginEnd: 8 }}>
          {`${centsText(model.purchase.unitCents)} ${currency}`}
        </LtrText>
      )}
      <PriceText testID="unit-price" cents={unit} model={model} />
    </Row>
  );
}

/**
 * Draws one row per choice, such as a size, and reports a tap as the row's index plus the option's
 * text. Options are keyed by that text, so the texts within one row need to be distinct.
 */
export function ChoiceOptionRows(props: { model: ProductDetailsModel }) {
  const { model } = props;
  // The list may use what the row leaves over: 115 is the padding of 16 on both sides, the label's
  // 75 and its margin of 8. At a width of 360 that is 245; longer lists scroll sideways.
  const { width } = useWindowDimensions();
  return (
    <>
      {model.choiceOptions.map((entry, e) => (
        <Row key={e}>
          <Label text={entry.title} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 40, maxWidth: width - 115 }}>
            {entry.options.map((option) => {
              // selectedOptions runs parallel to choiceOptions: entry e holds the chosen text of
              // row e. The two lists must keep the same order, or the highlight lands in the wrong
              // row.
              const selected = model.selectedOptions[e] === option;
              const color = selected ? MyTheme.accent_color : MyTheme.medium_grey;
              return (
                <Pressable
                  key={option}
                  testID={`option-${e}-${option}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => model.onVariantChange(e, option)}
                  style={{ borderWidth: 1.5, borderColor: color, borderRadius: 3, paddingHorizontal: 8, justifyContent: 'center', marginEnd: 6, height: 32, marginTop: 4 }}
                >
                  <Text style={{ color }}>{option}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </Row>
      ))}
    </>
  );
}

export function ColorRow(props: { model: ProductDetailsModel }) {
  const { model } = props;
  const { width } = useWindowDimensions();
  const t = productDetailsTexts.useTexts();
  // A product without colors gets no row, not even the label. The return comes after the hooks,
  // which must run on each render.
  if (model.colorCodes.length === 0) return null;
  return (
    <Row>
      <Label text={t('color')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 40, maxWidth: width - 115 }}>
        {model.colorCodes.map((code, i) => {
          // Colors are matched by position and not by code, so a code listed twice highlights only
          // the one tapped. The index also keeps the keys distinct.
          const selected = model.selectedColorIndex === i;
          return (
            <Pressable
              key={`${code}-${i}`}
              testID={`color-${i}`}
              accessibilityRole="button"
              accessibilityLabel={code}
              accessibilityState={{ selected }}
              onPress={() => model.onColorChange(i)}
              style={{ width: 30, height: 30, marginEnd: 6, marginTop: 5, borderWidth: 1, borderColor: selected ? 'purple' : MyTheme.white, backgroundColor: MyTheme.white, alignItems: 'center', justifyContent: 'center' }}
            >
              <View style={{ width: 24, height: 24, borderWidth: 1, borderColor: MyTheme.light_grey, backgroundColor: ColorHelper.toStyleColor(ColorHelper.getColorFromColorCode(code)), alignItems: 'center', justifyContent: 'center' }}>
                {selected && <MaterialIcons name="check" size={16} color={MyTheme.white} />}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </Row>
  );
}

/** The quantity dialog: it starts at the current quantity and keeps the last whole number typed. */
export function editQuantity(purchase: SellerQuantityProvider): void {
  // The close callback looks up handle when it is called, after show has returned it.
  const handle = DialogService.show(() => <QuantityDialog purchase={purchase} close={() => handle.close()} />);
}

/** Sets the typed quantity; one outside the seller's slabs is clamped, and the toast says so. */
export function checkUserInput(purchase: SellerQuantityProvider, wanted: number): void {
  purchase.selectedQuantity = wanted;
  // Reading back after the assignment is what reveals a clamp, so wanted must be kept apart. If
  // the slabs allow 5 to 20, typing 3 gives back 5, which is more than wanted, and the toast names
  // 5 with the 'less_than' text. Typing 50 gives back 20 and the 'more_than' text. Equal values
  // mean the quantity was taken as typed.
  const got = purchase.selectedQuantity;
  if (got > wanted) ToastComponent.showDialog(`${sellerQuantityTexts.text('less_than')}${got}`, 3, ToastComponent.center);
  else if (got < wanted) ToastComponent.showDialog(`${sellerQuantityTexts.text('more_than')}${got}`, 3, ToastComponent.center);
  else ToastComponent.showDialog('Quantity Updated', 3, ToastComponent.center);
}

function QuantityDialog(props: { purchase: SellerQuantityProvider; close: () => void }) {
  const { purchase } = props;
  const words = productDetailsTexts.useTexts();
  // The typed text stays local to the dialog. The purchase object is not touched until submit, so
  // cancelling leaves the quantity as it was.
  const [text, setText] = useState(String(purchase.selectedQuantity));
  // Only a whole number is a quantity (one outside the slabs is clamped); anything else keeps the
  // dialog open and says what to type, rather than reporting an update that did not happen.
  const submit = () => {
    const t = text.trim();
    // Allows one sign and then digits only, and captures the digits without the sign. "+12" gives
    // "12" and "-3" gives "3", while an empty field, "2.5" and "1e3" give undefined and are
    // refused.
    const digits = /^[+-]?(\d+)$/.exec(t)?.[1];
    if (digits === undefined) {
      ToastComponent.showDialog(appMessage('quantity_not_a_count'), 3, ToastComponent.center);
      return;
    }
    // They are digits, only too many of them: the message says the limit.
    if (digits.length > COUNT_DIGITS) {
      // In Arabic text the number is wrapped in Unicode isolate marks, left-to-right isolate and
      // pop directional isolate, so that it does not disturb the order of the right-to-left words
      // around it.
      const figure = (n: number) => (activeLanguage() === 'ar' ? `\u2066${n}\u2069` : String(n));
      // The message names both the limit and the number of digits typed. The sign is not counted,
      // but leading zeros are: "-0012" counts as 4.
      const message = sellerQuantityTexts.text('too_many_digits').replace('%max', figure(COUNT_DIGITS)).replace('%count', figure(digits.length));
      ToastComponent.showDialog(message, 3, ToastComponent.center);
      return;
    }
    // Converts the trimmed text with its sign, so "-3" arrives as -3 and is left to the clamp, and
    // "+07" becomes 7. The dialog closes only on this path; both refusals above return first and
    // keep the typed text for correction.
    checkUserInput(purchase, Number(t));
    props.close();
  };
  return (
    <View testID="quantity-dialog" style={{ backgroundColor: MyTheme.white, borderRadius: 8, padding: 20 }}>
      <Text style={{ fontSize: 18, fontWeight: '600', color: MyTheme.dark_grey }}>{words('change_quantity')}</Text>
      <Text style={{ color: MyTheme.medium_grey, marginTop: 6 }}>{words('quantity_per_slab')}</Text>
      <TextInput
        testID="quantity-input"
        autoFocus
        keyboardType="number-pad"
        value={text}
        onChangeText={setText}
        placeholder={fillText(words('current_quantity'), { count: purchase.selectedQuantity })}
        style={{ borderBottomWidth: 1, borderColor: MyTheme.accent_color, marginTop: 12, paddingVertical: 6, fontSize: 16 }}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 }}>
        <Pressable accessibilityRole="button" onPress={props.close} style={{ padding: 8, marginEnd: 8 }}>
          <Text style={{ color: MyTheme.font_grey }}>{words('cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" testID="quantity-submit" onPress={submit} style={{ padding: 8 }}>
          <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{words('submit')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The plus and minus buttons have no limits of their own and are never disabled here; how far a
 * step may go is up to the purchase object. The edit button opens the dialog on that same object,
 * so all three routes change one quantity.
 */
export function QuantityRows(props: { model: ProductDetailsModel }) {
  const { model } = props;
  // Subscribes to the purchase object itself, so a change of quantity redraws these rows without
  // waiting for the model to announce anything.
  const purchase = useNotifier(model.purchase);
  const t = productDetailsTexts.useTexts();
  // Without "as const" the two alignment values would widen to plain strings, which the style
  // types do not accept.
  const button = { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <>
      <Row>
        <Label text={t('quantity')} />
        <View style={{ width: 120, height: 36, borderRadius: 18, borderWidth: 1, borderColor: MyTheme.light_grey, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Pressable testID="quantity-minus" accessibilityRole="button" accessibilityLabel={t('decrease_quantity')} onPress={() => purchase.decrementQuantity()} style={button}>
            <MaterialIcons name="remove" size={18} color={MyTheme.dark_grey} />
          </Pressable>
          <LtrText testID="quantity-value" style={{ fontSize: 16, color: MyTheme.dark_grey }}>
            {String(purchase.selectedQuantity)}
          </LtrText>
          <Pressable testID="quantity-plus" accessibilityRole="button" accessibilityLabel={t('increase_quantity')} onPress={() => purchase.incrementQuantity()} style={button}>
            <MaterialIcons name="add" size={18} color={MyTheme.dark_grey} />
          </Pressable>
        </View>
        <Pressable
          testID="quantity-edit"
          accessibilityRole="button"
          accessibilityLabel={t('change_quantity')}
          onPress={() => editQuantity(purchase)}
          style={{ ...button, borderRadius: 18, marginStart: 10, backgroundColor: MyTheme.light_grey }}
        >
          <MaterialIcons name="edit" size={18} color={MyTheme.dark_grey} />
        </Pressable>
      </Row>
      <Row>
        <Label text={t('package')} />
        <LtrText testID="package-value" style={{ color: MyTheme.dark_grey }}>{`(${model.product?.packing ?? '-'})`}</LtrText>
      </Row>
    </>
  );
}

/** What the cart will charge for this seller, choice and quantity; never a figure that is not yet known. */
export function TotalPriceRow(props: { model: ProductDetailsModel }) {
  // The total depends on the quantity as well as the product, so the row listens to the model and
  // shows totalCents as the model gives it, with no multiplication here. While it is null,
  // PriceText puts a loading or unavailable text in its place.
  const model = useNotifier(props.model);
  const t = productDetailsTexts.useTexts();
  // The empty view is as wide as a label and its margin, 75 + 8 = 83, which lines the tax note up
  // under the price and not under the label.
  return (
    <View testID="total-price-row">
      <Row>
        <Label text={t('total_price')} />
        <PriceText testID="total-price" cents={model.totalCents} model={model} prefix=" " />
      </Row>
      <View style={{ flexDirection: 'row', paddingHorizontal: 16 }}>
        <View style={{ width: LABEL_WIDTH + 8 }} />
        <LineText style={{ flex: 1, color: MyTheme.medium_grey, fontSize: 12 }}>{t('inclusive_tax')}</LineText>
      </View>
    </View>
  );
}
