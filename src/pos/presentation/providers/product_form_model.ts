// The flow of the two product forms ("Edit item" and a product of the shop's own): the fields as
// typed, their checks, and the save. The screens draw these values and forward presses.

import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { tooLongMessage } from '../../../helpers/field_rules';
import { errorText } from '../../../helpers/logger';
import type { Photo } from '../../../platform/camera';
import { NavigationService } from '../../../services/navigation_service';
import { MessageManager } from '../../core/utils/message_manager';
import type { PosCategory } from '../../domain/entities/category';
import { Product } from '../../domain/entities/product';
import { ImageCompressor } from '../../utils/image_compressor';
import { readCount, readMoney } from '../../utils/number_field_rules';
import { realText } from '../../utils/number_text';
import { notifierOf } from './container';
import { categoryFilterOf } from './product_provider';
import { proposeLowStockAlert } from './product_form_rules';
import { categoryProvider, productProvider } from './providers';
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';

/**
 * The three languages carry the same keys, so a key added to one belongs in all of them.
 * `{reason}` in `not_saved_because` is a slot that `saveAndClose` fills through `fillText`; a
 * translation has to keep it spelled exactly so.
 */
export const productFormMessages = defineTexts('pos_product_form_messages', {
  en: {
    quantity_above_zero: 'Quantity should be more than 0',
    enter_name: 'Please enter Product Name',
    not_saved_because: 'The product could not be saved: {reason}',
    not_saved: 'The product could not be saved',
    enter_sell: 'Please enter Sell Price',
    enter_buy: 'Please enter Buy Price',
    enter_alert: 'Please enter Low Stock Alert',
    updated: 'Product Updated Successfully',
    enter_category: 'Please enter Category',
    pick_category: 'Please pick a category from the list',
    image_required: 'Product Image is Required..!',
    added: 'Product Added Successfully',
  },
  fr: {
    quantity_above_zero: 'La quantité doit être supérieure à 0',
    enter_name: 'Veuillez saisir le nom du produit',
    not_saved_because: "Le produit n'a pas pu être enregistré : {reason}",
    not_saved: "Le produit n'a pas pu être enregistré",
    enter_sell: 'Veuillez saisir le prix de vente',
    enter_buy: "Veuillez saisir le prix d'achat",
    enter_alert: "Veuillez saisir le seuil d'alerte de stock",
    updated: 'Produit mis à jour',
    enter_category: 'Veuillez saisir la catégorie',
    pick_category: 'Veuillez choisir une catégorie dans la liste',
    image_required: 'La photo du produit est obligatoire !',
    added: 'Produit ajouté',
  },
  ar: {
    quantity_above_zero: 'يجب أن تكون الكمية أكبر من 0',
    enter_name: 'يرجى إدخال اسم المنتج',
    not_saved_because: 'تعذر حفظ المنتج: {reason}',
    not_saved: 'تعذر حفظ المنتج',
    enter_sell: 'يرجى إدخال سعر البيع',
    enter_buy: 'يرجى إدخال سعر الشراء',
    enter_alert: 'يرجى إدخال حد تنبيه المخزون',
    updated: 'تم تحديث المنتج بنجاح',
    enter_category: 'يرجى إدخال الفئة',
    pick_category: 'يرجى اختيار فئة من القائمة',
    image_required: 'صورة المنتج مطلوبة!',
    added: 'تمت إضافة المنتج بنجاح',
  },
});
const say = productFormMessages.text;

/**
 * A quantity of 1 passes and 0 is refused. The rule looks only at the number; text that could not
 * be read as a count arrives separately, as `refused`.
 */
const quantityError = (q: number) => (q < 1 ? say('quantity_above_zero') : null);

/** Blank names are refused; a name is stored trimmed. */
const nameError = (name: string) => (name.trim() === '' ? say('enter_name') : tooLongMessage(name));

/** Reports what the save returned; only a stored product closes the form. */
async function saveAndClose(save: () => Promise<boolean>, success: string): Promise<void> {
  // Three outcomes are kept apart: a throw shows its reason, a plain false shows the general
  // message, and true alone goes on to the success text and the pop. The first two leave the form
  // open with everything typed still in it.
  let saved = false;
  try {
    saved = await save();
  } catch (e) {
    MessageManager.showSnackbar(fillText(say('not_saved_because'), { reason: errorText(e) }));
    return;
  }
  if (!saved) {
    MessageManager.showSnackbar(say('not_saved'));
    return;
  }
  MessageManager.showSnackbar(success);
  NavigationService.pop();
}

/** Runs a save once at a time: presses while it runs are ignored. */
function useSaving() {
  // The ref changes at once, while `busy` changes only with the next render. Two presses within
  // the same render would both see `busy` as false, so the ref is what holds the second one back;
  // `busy` is there for the screen to draw.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (save: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The finally below reopens the form after an early return or a throw as well, so a submit
      // stopped by a field error can be pressed again.
      await save();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}

/**
 * The quantity and its Low Stock Alert: a new quantity proposes 40 % of it, and a quantity of 0 or
 * 1 is checked at once (a press of Submit checks it too). A typed quantity that is not a count is
 * refused, and the form with it.
 */
function useQuantityAndAlert(quantity0: number, alert0: string) {
  // The starting values count on the first render only. After that the state belongs to the form,
  // and different arguments do not overwrite what was typed.
  const [quantity, setQuantity] = useState(quantity0);
  const [alert, setAlert] = useState(alert0);
  const [checked, setChecked] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  // Each call replaces the alert, including one typed by hand, because the proposal follows the
  // quantity. `checked` is never set back: going from 5 to 1 turns it on without an error, and a
  // further step to 0 then shows the message at once.
  const change = (q: number) => {
    setQuantity(q);
    setAlert(String(proposeLowStockAlert(q)));
    if (q <= 1) setChecked(true);
  };
  // A refusal wins over the range check, since `quantity` still holds the last number that could
  // be read. `change` does not clear it; it goes away when `setRefused` is given null.
  const error = refused ?? (checked ? quantityError(quantity) : null);
  return { quantity, alert, setAlert, change, error, refused, setRefused, check: () => setChecked(true) };
}

/**
 * Taken from the hook's own return value, so a member added there reaches `fieldsOf` without a
 * second declaration.
 */
type Quantity = ReturnType<typeof useQuantityAndAlert>;

export interface ProductFields {
  name: string;
  setName: (t: string) => void;
  quantity: number;
  quantityError: string | null;
  onQuantity: (q: number) => void;
  onQuantityRefused: (message: string | null) => void;
  alert: string;
  setAlert: (t: string) => void;
  sell: string;
  setSell: (t: string) => void;
  buy: string;
  setBuy: (t: string) => void;
  busy: boolean;
}

/**
 * Name, sell and buy come in as the value and setter pairs of `useState`. Both forms build their
 * shared fields here; of the errors only the quantity's travels along, because it has its own
 * moment of appearing.
 */
function fieldsOf(
  name: [string, (t: string) => void],
  q: Quantity,
  sell: [string, (t: string) => void],
  buy: [string, (t: string) => void],
  busy: boolean,
): ProductFields {
  return {
    name: name[0],
    setName: name[1],
    quantity: q.quantity,
    quantityError: q.error,
    onQuantity: q.change,
    onQuantityRefused: q.setRefused,
    alert: q.alert,
    setAlert: q.setAlert,
    sell: sell[0],
    setSell: sell[1],
    buy: buy[0],
    setBuy: buy[1],
    busy,
  };
}

/** "Edit item": every field is required; the stored alert stays until the quantity changes. */
export function useEditProductForm(product: Product) {
  const store = useStore();
  const name = useState(product.productName);
  const q = useQuantityAndAlert(product.stock, String(product.stockThreshold));
  const sell = useState(realText(product.price));
  const buy = useState(realText(product.buyPrice));
  const [favorite, setFavorite] = useState(product.isFavorite);
  // Separate from the flag inside `useQuantityAndAlert`: this one turns on with the first submit
  // and uncovers the other fields' errors, while the quantity may show its error earlier.
  const [checked, setChecked] = useState(false);
  const { busy, run } = useSaving();

  // The readings are taken again on each render, so errors and values always belong to the text on
  // screen. Giving an `emptyMessage` is what makes a price required here; the add form passes
  // null.
  const sellReading = readMoney(sell[0], { emptyMessage: say('enter_sell') });
  const buyReading = readMoney(buy[0], { emptyMessage: say('enter_buy') });
  const alertReading = readCount(q.alert, { emptyMessage: say('enter_alert') });
  // Worked out whether or not they are shown. The first submit can therefore test them directly,
  // although its `setChecked(true)` takes effect only in the next render.
  const errors = {
    name: nameError(name[0]),
    alert: alertReading.error,
    sell: sellReading.error,
    buy: buyReading.error,
    quantity: q.refused ?? quantityError(q.quantity),
  };
  const shown = (e: string | null) => (checked ? e : null);

  const submit = () =>
    run(async () => {
      setChecked(true);
      q.check();
      if (Object.values(errors).some((e) => e !== null)) return;
      // Reached only when no field has an error. The fallbacks keep the product's stored figure
      // should a reading carry no value.
      const updated = product.copyWith({
        productName: name[0].trim(),
        price: sellReading.value ?? product.price,
        buyPrice: buyReading.value ?? product.buyPrice,
        stock: q.quantity,
        stockThreshold: alertReading.value ?? product.stockThreshold,
        isFavorite: favorite,
      });
      await saveAndClose(() => notifierOf(productProvider, store).updateProduct(updated), say('updated'));
    });

  return {
    fields: fieldsOf(name, q, sell, buy, busy),
    favorite,
    setFavorite,
    errors: { name: shown(errors.name), alert: shown(errors.alert), sell: shown(errors.sell), buy: shown(errors.buy) },
    submit,
  };
}

/** A category as the suggestion list shows it. */
export class CategoryChoice {
  constructor(readonly category: PosCategory) {}
  toString(): string {
    return this.category.categoryName ?? '';
  }
}

/** A product of the shop's own: photo, name, category from the list, stock and optional prices. */
export function useAddProductForm() {
  const store = useStore();
  const [photo, setPhoto] = useState<Photo | null>(null);
  const name = useState('');
  const [categoryText, setCategoryText] = useState('');
  // The picked category and the typed text are held apart: typing changes the text alone and
  // leaves the earlier pick in place, and `categoryError` compares the two.
  const [category, setCategory] = useState<PosCategory | null>(null);
  const [categoryRed, setCategoryRed] = useState(false);
  const q = useQuantityAndAlert(2, String(proposeLowStockAlert(2)));
  const sell = useState('');
  const buy = useState('');
  const [checked, setChecked] = useState(false);
  const { busy, run } = useSaving();
  // Null means the list has not arrived yet; an empty array means it arrived empty or its read
  // failed.
  const [categories, setCategories] = useState<PosCategory[] | null>(null);

  useEffect(() => {
    // Cleared when the form goes away or the store changes, so an answer that comes late no longer
    // sets state.
    let live = true;
    notifierOf(categoryProvider, store)
      .fetchNonZorvaPosCategory()
      .then(
        (list) => live && setCategories(list),
        () => live && setCategories([]),
      );
    return () => {
      live = false;
    };
  }, [store]);

  // With a null `emptyMessage` an empty price or alert brings no message of its own, which leaves
  // these three fields optional.
  const sellReading = readMoney(sell[0], { emptyMessage: null });
  const buyReading = readMoney(buy[0], { emptyMessage: null });
  const alertReading = readCount(q.alert, { emptyMessage: null });
  // Picking "Drinks" and then shortening the text to "Drink" keeps the pick, but the names differ,
  // so the form asks for a choice from the list. Only an exact match, capitals included, passes.
  const categoryError =
    categoryText === '' ? say('enter_category') : category === null || category.categoryName !== categoryText ? say('pick_category') : null;
  const errors = {
    name: nameError(name[0]),
    category: categoryError,
    quantity: q.refused ?? quantityError(q.quantity),
    alert: alertReading.error,
    sell: sellReading.error,
    buy: buyReading.error,
  };
  const shown = (e: string | null) => (checked ? e : null);

  const suggestions = async (pattern: string) => {
    const p = pattern.toLowerCase();
    // Matches the start of the name without regard to capitals, and an empty pattern gives the
    // whole list. `filter` makes a new array, so the sort leaves the one held in state untouched.
    return (categories ?? [])
      .filter((c) => (c.categoryName ?? '').toLowerCase().startsWith(p))
      .sort((a, b) => ((a.categoryName ?? '') < (b.categoryName ?? '') ? -1 : (a.categoryName ?? '') > (b.categoryName ?? '') ? 1 : 0))
      .map((c) => new CategoryChoice(c));
  };

  // Sets pick and text together, so that they agree when `categoryError` compares them.
  const pickCategory = (choice: CategoryChoice) => {
    setCategory(choice.category);
    setCategoryText(choice.category.categoryName ?? '');
    setCategoryRed(false);
  };

  const submit = () =>
    run(async () => {
      setChecked(true);
      q.check();
      try {
        if (Object.values(errors).some((e) => e !== null)) return;
        // The photo is asked for only after the fields pass, and by snackbar, as it has no entry
        // in `errors`. Compression comes later still, so a refused form never starts it.
        if (!photo) {
          MessageManager.showSnackbar(say('image_required'));
          return;
        }
        const image = await ImageCompressor.compressImage(photo);
        // `localId` and `remoteId` are null because the product is not stored yet. A price reading
        // without a value is saved as 0.
        const product = new Product({
          localId: null,
          remoteId: null,
          productName: name[0].trim(),
          productImage: image,
          price: sellReading.value ?? 0,
          buyPrice: buyReading.value ?? 0,
          stock: q.quantity,
          // An empty alert takes the usual 2.
          stockThreshold: q.alert.trim() === '' ? 2 : (alertReading.value ?? 2),
          // The key the sale grid filters on.
          categoryId: categoryFilterOf(category),
          isZorvaProduct: false,
          isUploaded: false,
          isFavorite: false,
        });
        await saveAndClose(() => notifierOf(productProvider, store).addProduct(product, category), say('added'));
      } finally {
        // Red marks a missing category; a picked one stays in its plain colour.
        setCategoryRed(category === null);
      }
    });

  // `categoryCheck` stays undefined until the first submit; from then on it returns the category
  // error of the current render. The quantity's error is found in `fields`, not in `errors`.
  return {
    fields: fieldsOf(name, q, sell, buy, busy),
    setPhoto,
    categories,
    categoryText,
    setCategoryText,
    categoryRed,
    categoryCheck: checked ? () => errors.category : undefined,
    suggestions,
    pickCategory,
    errors: { name: shown(errors.name), alert: shown(errors.alert), sell: shown(errors.sell), buy: shown(errors.buy) },
    submit,
  };
}
