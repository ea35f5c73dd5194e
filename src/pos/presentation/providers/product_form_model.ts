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


const quantityError = (q: number) => (q < 1 ? 'Quantity should be more than 0' : null);

/** Blank names are refused; a name is stored trimmed. */
const nameError = (name: string) => (name.trim() === '' ? 'Please enter Product Name' : tooLongMessage(name));

/** Reports what the save returned; only a stored product closes the form. */
async function saveAndClose(save: () => Promise<boolean>, success: string): Promise<void> {
  let saved = false;
  try {
    saved = await save();
  } catch (e) {
    MessageManager.showSnackbar(`The product could not be saved: ${errorText(e)}`);
    return;
  }
  if (!saved) {
    MessageManager.showSnackbar('The product could not be saved');
    return;
  }
  MessageManager.showSnackbar(success);
  NavigationService.pop();
}

/** Runs a save once at a time: presses while it runs are ignored. */
function useSaving() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = async (save: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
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
  const [quantity, setQuantity] = useState(quantity0);
  const [alert, setAlert] = useState(alert0);
  const [checked, setChecked] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  const change = (q: number) => {
    setQuantity(q);
    setAlert(String(proposeLowStockAlert(q)));
    if (q <= 1) setChecked(true);
  };
  const error = refused ?? (checked ? quantityError(quantity) : null);
  return { quantity, alert, setAlert, change, error, refused, setRefused, check: () => setChecked(true) };
}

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
  const [checked, setChecked] = useState(false);
  const { busy, run } = useSaving();

  const sellReading = readMoney(sell[0], { emptyMessage: 'Please enter Sell Price' });
  const buyReading = readMoney(buy[0], { emptyMessage: 'Please enter Buy Price' });
  const alertReading = readCount(q.alert, { emptyMessage: 'Please enter Low Stock Alert' });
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
      const updated = product.copyWith({
        productName: name[0].trim(),
        price: sellReading.value ?? product.price,
        buyPrice: buyReading.value ?? product.buyPrice,
        stock: q.quantity,
        stockThreshold: alertReading.value ?? product.stockThreshold,
        isFavorite: favorite,
      });
      await saveAndClose(() => notifierOf(productProvider, store).updateProduct(updated), 'Product Updated Successfully');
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
  const [category, setCategory] = useState<PosCategory | null>(null);
  const [categoryRed, setCategoryRed] = useState(false);
  const q = useQuantityAndAlert(2, String(proposeLowStockAlert(2)));
  const sell = useState('');
  const buy = useState('');
  const [checked, setChecked] = useState(false);
  const { busy, run } = useSaving();
  const [categories, setCategories] = useState<PosCategory[] | null>(null);

  useEffect(() => {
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

  const sellReading = readMoney(sell[0], { emptyMessage: null });
  const buyReading = readMoney(buy[0], { emptyMessage: null });
  const alertReading = readCount(q.alert, { emptyMessage: null });
  const categoryError =
    categoryText === '' ? 'Please enter Category' : category === null || category.categoryName !== categoryText ? 'Please pick a category from the list' : null;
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
    return (categories ?? [])
      .filter((c) => (c.categoryName ?? '').toLowerCase().startsWith(p))
      .sort((a, b) => ((a.categoryName ?? '') < (b.categoryName ?? '') ? -1 : (a.categoryName ?? '') > (b.categoryName ?? '') ? 1 : 0))
      .map((c) => new CategoryChoice(c));
  };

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
        if (!photo) {
          MessageManager.showSnackbar('Product Image is Required..!');
          return;
        }
        const image = await ImageCompressor.compressImage(photo);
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
        await saveAndClose(() => notifierOf(productProvider, store).addProduct(product, category), 'Product Added Successfully');
      } finally {
        // Red marks a missing category; a picked one stays in its plain colour.
        setCategoryRed(category === null);
      }
    });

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
