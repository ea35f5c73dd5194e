import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Keyboard, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { DropDownWithSearchOption } from '../../../custom/drop_down_with_search_option';
import { MyTheme } from '../../../my_theme';
import type { RootStackParamList } from '../../../screens/route_types';
import { NavigationService } from '../../../services/navigation_service';
import { MessageManager } from '../../core/utils/message_manager';
import type { PosCategory } from '../../domain/entities/category';
import { Product } from '../../domain/entities/product';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { ImageCompressor } from '../../utils/image_compressor';
import { realText } from '../../utils/number_text';
import { PickImage } from '../../utils/pick_image';
import { notifierOf } from '../providers/container';
import { categoryFilterOf } from '../providers/product_provider';
import { categoryProvider, productProvider } from '../providers/providers';
import { NumberInputWidget } from '../widgets/number_input_widget';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { MyTitleTextfieldV2, digitsOnly } from '../widgets/textfield_v2';
import type { Photo } from '../../../platform/camera';
import { MONEY_MAX_LENGTH, alertValue, moneyError, moneyValue, profitLoss, proposeLowStockAlert } from './product_form_rules';
import { debugLine, errorText } from '../../../helpers/logger';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProductScreen'>;

const money = new CurrencyFormatter();
const MAX_QUANTITY = 99999999999;

/** Profit or Loss of the two prices; nothing when they are equal. */
export function ProfitLossWidget(props: { buyPrice: string; sellPrice: string }) {
  const line = profitLoss(props.buyPrice, props.sellPrice);
  if (!line) return null;
  return (
    <Text testID="profit-loss" style={{ color: line.label === 'Profit' ? '#34A853' : '#F44336', fontWeight: '600', marginBottom: 12 }}>
      {`${line.label} = ${money.formatCurrency(line.amount)}`}
    </Text>
  );
}

function QuantityField(props: { value: number; onChanged: (q: number) => void; error: string | null; redTitle: boolean }) {
  const red = '#F44336';
  return (
    <View style={{ flex: 1, marginRight: 8, marginBottom: 12 }}>
      <Text style={{ fontSize: 14, fontWeight: '600', color: props.error && props.redTitle ? red : '#0E1708', marginBottom: 6 }}>Qty</Text>
      <View style={{ height: 48, justifyContent: 'center' }}>
        <NumberInputWidget
          testID="product-quantity"
          initialValue={props.value}
          maximum={MAX_QUANTITY}
          backgroundColor={props.error ? red : '#D9D9D9'}
          focusedBorderColor={MyTheme.accent_color}
          onChanged={props.onChanged}
        />
      </View>
      {props.error ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
          <MaterialIcons name="error-outline" size={14} color={red} />
          <Text style={{ marginLeft: 4, color: red, fontSize: 12 }}>{props.error}</Text>
        </View>
      ) : null}
    </View>
  );
}

const quantityError = (q: number) => (q < 1 ? 'Quantity should be more than 0' : null);

/** The favourite mark: an outlined heart, or a red one grown to 1.3 times in 200 ms. */
function FavouriteHeart(props: { favorite: boolean; onChanged: (favorite: boolean) => void }) {
  const [scale] = useState(() => new Animated.Value(props.favorite ? 1.3 : 1));
  const grow = (to: number) => Animated.timing(scale, { toValue: to, duration: 200, useNativeDriver: false }).start();
  return (
    <Pressable
      testID="favorite-heart"
      accessibilityRole="button"
      accessibilityLabel="Favourite"
      accessibilityState={{ selected: props.favorite }}
      onPress={() => {
        props.onChanged(!props.favorite);
        grow(props.favorite ? 1 : 1.3);
      }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialCommunityIcons name={props.favorite ? 'heart' : 'heart-outline'} size={20} color={props.favorite ? '#F44336' : '#0E1708'} />
      </Animated.View>
    </Pressable>
  );
}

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

/**
 * The quantity and its Low Stock Alert: a new quantity proposes 40 % of it, and a quantity of 0 or
 * 1 is checked at once (a press of Submit checks it too).
 */
function useQuantityAndAlert(quantity0: number, alert0: string) {
  const [quantity, setQuantity] = useState(quantity0);
  const [alert, setAlert] = useState(alert0);
  const [checked, setChecked] = useState(false);
  const change = (q: number) => {
    setQuantity(q);
    setAlert(String(proposeLowStockAlert(q)));
    if (q <= 1) setChecked(true);
  };
  return { quantity, alert, setAlert, change, error: checked ? quantityError(quantity) : null, check: () => setChecked(true) };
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

/** "Edit item": name, stock, Low Stock Alert, prices and the favourite mark of a product. */
export function EditProductScreen({ route }: Props) {
  const store = useStore();
  const [product, setProduct] = useState<Product | null | 'failed'>(null);
  useEffect(() => {
    let live = true;
    notifierOf(productProvider, store)
      .fetchProduct(route.params.productLocalId)
      .then(
        (p) => live && setProduct(p ?? 'failed'),
        () => live && setProduct('failed'),
      );
    return () => {
      live = false;
    };
  }, [store, route.params.productLocalId]);
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title="Edit item" />
      {product === null ? (
        <ActivityIndicator color={MyTheme.accent_color} style={{ marginTop: 24 }} />
      ) : product === 'failed' ? (
        <Text style={{ textAlign: 'center', marginTop: 24 }}>This product could not be found.</Text>
      ) : (
        <EditProductForm product={product} />
      )}
    </View>
  );
}

function EditProductForm({ product }: { product: Product }) {
  const store = useStore();
  const [name, setName] = useState(product.productName);
  // The stored alert stays until the quantity changes; only then is 40 % proposed.
  const q = useQuantityAndAlert(product.stock, String(product.stockThreshold));
  const { quantity, alert, setAlert } = q;
  const [sell, setSell] = useState(realText(product.price));
  const [buy, setBuy] = useState(realText(product.buyPrice));
  const [favorite, setFavorite] = useState(product.isFavorite);
  const [checked, setChecked] = useState(false);
  const { busy, run } = useSaving();

  const errors = {
    name: name === '' ? 'Please enter Product Name' : null,
    alert: alert === '' ? 'Please enter Low Stock Alert' : null,
    sell: moneyError(sell, 'Please enter Sell Price'),
    buy: moneyError(buy, 'Please enter Buy Price'),
    quantity: quantityError(quantity),
  };
  const shown = (e: string | null) => (checked ? e : null);

  const submit = () =>
    run(async () => {
      setChecked(true);
      q.check();
      if (Object.values(errors).some((e) => e !== null)) return;
      const updated = product.copyWith({
        productName: name,
        price: moneyValue(sell),
        buyPrice: moneyValue(buy),
        stock: quantity,
        stockThreshold: alertValue(alert) ?? product.stockThreshold,
        isFavorite: favorite,
      });
      await saveAndClose(() => notifierOf(productProvider, store).updateProduct(updated), 'Product Updated Successfully');
    });

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16 }} onScrollBeginDrag={Keyboard.dismiss}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
        <Text style={{ fontSize: 16, fontWeight: '700', color: '#0E1708' }}>Item Details</Text>
        <FavouriteHeart favorite={favorite} onChanged={setFavorite} />
      </View>
      <MyTitleTextfieldV2 testID="product-name" title="Item Name" value={name} onChangeText={setName} error={shown(errors.name)} />
      <View style={{ flexDirection: 'row' }}>
        <QuantityField
          value={quantity}
          redTitle
          error={q.error}
          onChanged={q.change}
        />
        <View style={{ flex: 1 }}>
          <MyTitleTextfieldV2
            testID="product-alert"
            title="Low Stock Alert"
            value={alert}
            onChangeText={setAlert}
            filter={digitsOnly}
            keyboardType="number-pad"
            maxLength={10}
            error={shown(errors.alert)}
          />
        </View>
      </View>
      <PriceRow sell={sell} buy={buy} setSell={setSell} setBuy={setBuy} errors={{ sell: shown(errors.sell), buy: shown(errors.buy) }} />
      <ProfitLossWidget buyPrice={buy} sellPrice={sell} />
      <PosPrimaryButton testID="product-submit" label="Submit" busy={busy} radius={6} padding={{ padding: 14 }} onPressed={() => void submit()} />
    </ScrollView>
  );
}

function PriceRow(props: { sell: string; buy: string; setSell: (t: string) => void; setBuy: (t: string) => void; errors: { sell: string | null; buy: string | null } }) {
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1, marginRight: 8 }}>
        <MyTitleTextfieldV2
          testID="product-sell"
          title="Sell Price"
          value={props.sell}
          onChangeText={props.setSell}
          keyboardType="decimal-pad"
          maxLength={MONEY_MAX_LENGTH}
          error={props.errors.sell}
        />
      </View>
      <View style={{ flex: 1 }}>
        <MyTitleTextfieldV2
          testID="product-buy"
          title="Buy Price"
          value={props.buy}
          onChangeText={props.setBuy}
          keyboardType="decimal-pad"
          maxLength={MONEY_MAX_LENGTH}
          error={props.errors.buy}
        />
      </View>
    </View>
  );
}

/** The photo box: a tap opens the camera (a file chooser in the browser). */
export function AddPhotoWidgetV2(props: { onPicked: (photo: Photo) => void }) {
  const { width } = useWindowDimensions();
  const [picked, setPicked] = useState<Photo | null>(null);
  const pick = async () => {
    try {
      const photo = await new PickImage().pickImage();
      if (!photo) return;
      setPicked(photo);
      props.onPicked(photo);
    } catch (e) {
      debugLine(`Error picking image: ${errorText(e)}`);
    }
  };
  return (
    <View style={{ marginBottom: 12 }}>
      <Text style={{ fontSize: 14, fontWeight: '600', color: '#0E1708', marginBottom: 6 }}>Photo</Text>
      <Pressable
        testID="add-photo"
        accessibilityRole="button"
        accessibilityLabel="Add Photos"
        onPress={() => void pick()}
        style={{ width: width * 0.45, minHeight: 110, borderRadius: 12, borderWidth: 1.5, borderStyle: 'dashed', borderColor: '#9D9DAC', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        {picked ? (
          <Image testID="picked-photo" source={{ uri: picked.uri }} style={{ width: '100%', height: Math.min(200, picked.height > 0 ? ((width * 0.45) / picked.width) * picked.height : 200) }} resizeMode="cover" />
        ) : (
          <>
            <View style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: MyTheme.accent_color, alignItems: 'center', justifyContent: 'center' }}>
              <MaterialIcons name="add" size={24} color="#FFFFFF" />
            </View>
            <Text style={{ marginTop: 6, color: '#0E1708' }}>Add Photos</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** A category as the suggestion list shows it. */
class CategoryChoice {
  constructor(readonly category: PosCategory) {}
  toString(): string {
    return this.category.categoryName ?? '';
  }
}

/** The form of a product of the shop's own, with its photo and category ("Non Zorva Products"). */
export function AddProductScreenV2() {
  const store = useStore();
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [name, setName] = useState('');
  const [categoryText, setCategoryText] = useState('');
  const [category, setCategory] = useState<PosCategory | null>(null);
  const [categoryRed, setCategoryRed] = useState(false);
  const q = useQuantityAndAlert(2, String(proposeLowStockAlert(2)));
  const { quantity, alert, setAlert } = q;
  const [sell, setSell] = useState('');
  const [buy, setBuy] = useState('');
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

  const categoryError =
    categoryText === '' ? 'Please enter Category' : category === null || category.categoryName !== categoryText ? 'Please pick a category from the list' : null;
  const errors = {
    name: name === '' ? 'Please enter Product Name' : null,
    category: categoryError,
    quantity: quantityError(quantity),
    sell: moneyError(sell, null),
    buy: moneyError(buy, null),
  };
  const shown = (e: string | null) => (checked ? e : null);

  const suggestions = async (pattern: string) => {
    const p = pattern.toLowerCase();
    return (categories ?? [])
      .filter((c) => (c.categoryName ?? '').toLowerCase().startsWith(p))
      .sort((a, b) => ((a.categoryName ?? '') < (b.categoryName ?? '') ? -1 : (a.categoryName ?? '') > (b.categoryName ?? '') ? 1 : 0))
      .map((c) => new CategoryChoice(c));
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
          productName: name,
          productImage: image,
          price: moneyValue(sell),
          buyPrice: moneyValue(buy),
          stock: quantity,
          stockThreshold: alertValue(alert) ?? 2,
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

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16 }}>
      <Text style={{ fontSize: 16, fontWeight: '700', color: '#0E1708' }}>Item Details</Text>
      <Text style={{ fontSize: 12, color: '#9D9DAC', marginBottom: 12 }}>Provide Detailed information to create a new item</Text>
      <AddPhotoWidgetV2 onPicked={setPhoto} />
      <MyTitleTextfieldV2 testID="product-name" title="Item Name" value={name} onChangeText={setName} error={shown(errors.name)} />
      <View style={{ marginBottom: 12 }}>
        {categories === null ? (
          <ActivityIndicator color={MyTheme.accent_color} />
        ) : (
          <DropDownWithSearchOption<CategoryChoice>
            testID="product-category"
            color={categoryRed ? '#F44336' : '#0E1708'}
            value={categoryText}
            onChanged={setCategoryText}
            validator={checked ? () => errors.category : undefined}
            suggestionsCallback={suggestions}
            onSelected={(choice) => {
              setCategory(choice.category);
              setCategoryText(choice.category.categoryName ?? '');
              setCategoryRed(false);
            }}
          />
        )}
      </View>
      <View style={{ flexDirection: 'row' }}>
        <QuantityField
          value={quantity}
          redTitle={false}
          error={q.error}
          onChanged={q.change}
        />
        <View style={{ flex: 1 }}>
          <MyTitleTextfieldV2 testID="product-alert" title="Low Stock Alert" value={alert} onChangeText={setAlert} filter={digitsOnly} keyboardType="number-pad" maxLength={10} />
        </View>
      </View>
      <PriceRow sell={sell} buy={buy} setSell={setSell} setBuy={setBuy} errors={{ sell: shown(errors.sell), buy: shown(errors.buy) }} />
      <ProfitLossWidget buyPrice={buy} sellPrice={sell} />
      <PosPrimaryButton testID="product-submit" label="Submit" busy={busy} radius={6} padding={{ padding: 14 }} onPressed={() => void submit()} />
    </ScrollView>
  );
}
