/*
 * Draws the two product forms, one to edit a stored product and one to add a product with photo
 * and category, out of shared field widgets. The form hooks own the values, the checks, the busy
 * flag and the submit; the widgets show that state and pass typing back. EditProductScreen first
 * fetches the product named in the route and mounts its form only once it has one, because the
 * edit hook starts from a loaded product. AddProductScreenV2 needs no fetched product and draws no
 * app bar, so it can sit inside another screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Image, Keyboard, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { DropDownWithSearchOption } from '../../../custom/drop_down_with_search_option';
import { MyTheme } from '../../../my_theme';
import type { RootStackParamList } from '../../../screens/route_types';
import type { Product } from '../../domain/entities/product';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { PickImage } from '../../utils/pick_image';
import { notifierOf } from '../providers/container';
import { CategoryChoice, useAddProductForm, useEditProductForm, type ProductFields } from '../providers/product_form_model';
import { productProvider } from '../providers/providers';
import { MAX_QUANTITY, NumberInputWidget } from '../widgets/number_input_widget';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { PosCountField, PosMoneyField } from '../widgets/pos_number_fields';
import { MyTitleTextfieldV2 } from '../widgets/textfield_v2';
import type { Photo } from '../../../platform/camera';
import { profitLoss } from '../providers/product_form_rules';
import { debugLine, errorText } from '../../../helpers/logger';
import { defineTexts } from '../../../gen_l10n/app_localizations';
import { LineText, ltrRun, useScreenDirection } from '../../../helpers/direction';
import { posCommonTexts } from '../widgets/pos_common_texts';
import { ShopPullNotice, useShopDataKnown } from '../widgets/shop_pull_state';

/**
 * The same keys stand in all three languages. The error messages under the fields are not here:
 * they arrive ready made from the form hooks.
 */
export const productFormTexts = defineTexts('pos_product_form', {
  en: {
    profit: 'Profit',
    loss: 'Loss',
    qty: 'Qty',
    favourite: 'Favourite',
    edit_item: 'Edit item',
    not_found: 'This product could not be found.',
    item_details: 'Item Details',
    item_name: 'Item Name',
    low_stock_alert: 'Low Stock Alert',
    sell_price: 'Sell Price',
    buy_price: 'Buy Price',
    photo: 'Photo',
    add_photos: 'Add Photos',
    provide_details: 'Provide Detailed information to create a new item',
  },
  fr: {
    profit: 'Bénéfice',
    loss: 'Perte',
    qty: 'Qté',
    favourite: 'Favori',
    edit_item: "Modifier l'article",
    not_found: "Ce produit est introuvable.",
    item_details: "Détails de l'article",
    item_name: "Nom de l'article",
    low_stock_alert: 'Alerte stock bas',
    sell_price: 'Prix de vente',
    buy_price: "Prix d'achat",
    photo: 'Photo du produit',
    add_photos: 'Ajouter une photo',
    provide_details: 'Renseignez les détails pour créer un nouvel article',
  },
  ar: {
    profit: 'ربح',
    loss: 'خسارة',
    qty: 'الكمية',
    favourite: 'المفضلة',
    edit_item: 'تعديل الصنف',
    not_found: 'تعذر العثور على هذا المنتج.',
    item_details: 'تفاصيل الصنف',
    item_name: 'اسم الصنف',
    low_stock_alert: 'تنبيه انخفاض المخزون',
    sell_price: 'سعر البيع',
    buy_price: 'سعر الشراء',
    photo: 'صورة',
    add_photos: 'إضافة صور',
    provide_details: 'أدخل المعلومات المفصلة لإنشاء صنف جديد',
  },
});

/**
 * The route carries only the local id of the product, so the screen has to read the product
 * itself.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'EditProductScreen'>;

const money = new CurrencyFormatter();

/** Profit or Loss of the two prices; nothing when they are equal. */
export function ProfitLossWidget(props: { buyPrice: string; sellPrice: string }) {
  const t = productFormTexts.useTexts();
  const direction = useScreenDirection();
  // Takes the prices as typed, not as saved, so the line follows each keystroke: buy 100 and sell
  // 150 show a profit of 50.00 KSH.
  const line = profitLoss(props.buyPrice, props.sellPrice);
  if (!line) return null;
  // The label from profitLoss serves as a key: "Profit" picks the green colour and its word, and
  // whatever else comes is drawn as a loss. Renaming it in the rules means changing both
  // comparisons here.
  return (
    <LineText testID="profit-loss" style={{ color: line.label === 'Profit' ? '#34A853' : '#F44336', fontWeight: '600', marginBottom: 12 }}>
      {`${t(line.label === 'Profit' ? 'profit' : 'loss')} = ${ltrRun(money.formatCurrency(line.amount), direction)}`}
    </LineText>
  );
}

/**
 * Accepted quantities and refused input go back to the form through two separate callbacks, so the
 * form can hold an error for text that is no valid quantity. With redTitle the title turns red
 * along with the border; the edit form asks for that, the add form does not.
 */
function QuantityField(props: { fields: ProductFields; redTitle: boolean }) {
  const red = '#F44336';
  // One error drives the border, the title and the message line, so clearing it in the form resets
  // all three.
  const error = props.fields.quantityError;
  const t = productFormTexts.useTexts();
  return (
    <View style={{ flex: 1, minWidth: 0, marginEnd: 8, marginBottom: 12 }}>
      <Text style={{ fontSize: 14, fontWeight: '600', color: error && props.redTitle ? red : '#0E1708', marginBottom: 6 }}>{t('qty')}</Text>
      <View style={{ height: 48, justifyContent: 'center' }}>
        <NumberInputWidget
          testID="product-quantity"
          initialValue={props.fields.quantity}
          maximum={MAX_QUANTITY}
          backgroundColor={error ? red : '#D9D9D9'}
          focusedBorderColor={MyTheme.accent_color}
          onChanged={props.fields.onQuantity}
          onRefused={props.fields.onQuantityRefused}
        />
      </View>
      {error ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
          <MaterialIcons name="error-outline" size={14} color={red} />
          <Text style={{ marginStart: 4, color: red, fontSize: 12, flexShrink: 1 }}>{error}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The favourite mark: an outlined heart, or a red one grown to 1.3 times in 200 ms. */
function FavouriteHeart(props: { favorite: boolean; onChanged: (favorite: boolean) => void }) {
  // Created once by the state initialiser and kept over renders; a new value on each render would
  // lose the running animation. A product that is already a favourite opens at 1.3 without
  // animating.
  const [scale] = useState(() => new Animated.Value(props.favorite ? 1.3 : 1));
  const t = productFormTexts.useTexts();
  const grow = (to: number) => Animated.timing(scale, { toValue: to, duration: 200, useNativeDriver: false }).start();
  return (
    <Pressable
      testID="favorite-heart"
      accessibilityRole="button"
      accessibilityLabel={t('favourite')}
      accessibilityState={{ selected: props.favorite }}
      onPress={() => {
        // The parent is told first, but props.favorite still holds the old value in this handler.
        // Both lines therefore judge by the state before the tap: an old value of true reports
        // false and shrinks the heart to 1.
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

/** "Edit item": name, stock, Low Stock Alert, prices and the favourite mark of a product. */
export function EditProductScreen({ route }: Props) {
  // The effect below needs the store itself to reach the product notifier, as it calls a method
  // there and does not subscribe to its state.
  const store = useStore();
  // Three states in one value: null while reading, "failed" when the product is missing or the
  // read broke, otherwise the product.
  const [product, setProduct] = useState<Product | null | 'failed'>(null);
  // Opened by its address while the shop's data is still coming (a reload during the sign-in
  // pull): the product is read again once the pull is through, and meanwhile the pull is shown.
  const known = useShopDataKnown();
  // Runs again when the route names another product or when known changes, which gives a product
  // missing during the pull its second read.
  useEffect(() => {
    // Belongs to this run of the effect alone. A read that finishes after the screen has closed,
    // or after a newer run has begun, finds it false and is dropped, so a slow old answer cannot
    // replace a newer one.
    let live = true;
    // A missing product is turned into "failed" because null already means that the read is still
    // going on; left as it is, the spinner would never stop.
    notifierOf(productProvider, store)
      .fetchProduct(route.params.productLocalId)
      .then(
        (p) => live && setProduct(p ?? 'failed'),
        () => live && setProduct('failed'),
      );
    return () => {
      live = false;
    };
  }, [store, route.params.productLocalId, known]);
  const t = productFormTexts.useTexts();
  // "Not found" is claimed only once the shop's data is known. Before that a missing product may
  // simply not have arrived, so the pull notice is shown instead.
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('edit_item')} />
      {product === null ? (
        <ActivityIndicator color={MyTheme.accent_color} style={{ marginTop: 24 }} />
      ) : product === 'failed' ? (
        known ? <Text style={{ textAlign: 'center', marginTop: 24 }}>{t('not_found')}</Text> : <ShopPullNotice />
      ) : (
        <EditProductForm product={product} />
      )}
    </View>
  );
}

/**
 * A component of its own so that the form hook runs only with a loaded product; hooks cannot be
 * called conditionally inside the screen above.
 */
function EditProductForm({ product }: { product: Product }) {
  const form = useEditProductForm(product);
  // Values and their setters come from form.fields, while errors, the favourite mark and submit
  // sit on the form itself. A tap on the heart changes the form only; it reaches the database with
  // Submit.
  const f = form.fields;
  const t = productFormTexts.useTexts();
  const common = posCommonTexts.useTexts();
  // With "handled", a tap on Submit or the heart while the keyboard is open reaches the button at
  // once instead of just closing the keyboard. Dragging the form closes it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16 }} onScrollBeginDrag={Keyboard.dismiss}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
        <Text style={{ fontSize: 16, fontWeight: '700', color: '#0E1708' }}>{t('item_details')}</Text>
        <FavouriteHeart favorite={form.favorite} onChanged={form.setFavorite} />
      </View>
      <MyTitleTextfieldV2 testID="product-name" title={t('item_name')} value={f.name} onChangeText={f.setName} error={form.errors.name} />
      <View style={{ flexDirection: 'row' }}>
        <QuantityField fields={f} redTitle />
        <View style={{ flex: 1, minWidth: 0 }}>
          <PosCountField testID="product-alert" title={t('low_stock_alert')} value={f.alert} onChangeText={f.setAlert} error={form.errors.alert} />
        </View>
      </View>
      <PriceRow fields={f} errors={form.errors} />
      <ProfitLossWidget buyPrice={f.buy} sellPrice={f.sell} />
      <PosPrimaryButton testID="product-submit" label={common('submit')} busy={f.busy} radius={6} padding={{ padding: 14 }} onPressed={() => void form.submit()} />
    </ScrollView>
  );
}

// The two fields of a row share it: `minWidth: 0` lets each be narrower than a text box's natural
// width, so a row never grows wider than the window (focusing its right field would scroll the
// whole form sideways in the browser).
function PriceRow(props: { fields: ProductFields; errors: { sell: string | null; buy: string | null } }) {
  const t = productFormTexts.useTexts();
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1, minWidth: 0, marginEnd: 8 }}>
        <PosMoneyField testID="product-sell" title={t('sell_price')} value={props.fields.sell} onChangeText={props.fields.setSell} error={props.errors.sell} />
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <PosMoneyField testID="product-buy" title={t('buy_price')} value={props.fields.buy} onChangeText={props.fields.setBuy} error={props.errors.buy} />
      </View>
    </View>
  );
}

/** The photo box: a tap opens the camera (a file chooser in the browser). */
export function AddPhotoWidgetV2(props: { onPicked: (photo: Photo) => void }) {
  // The box is 45 % of the window's width and the preview keeps the photo's proportions within it,
  // up to 200 high. In a window of 400 the box is 180 wide: a 400 x 300 photo is drawn 180 / 400 *
  // 300 = 135 high, while a 300 x 600 one would need 360 and is cropped to 200. A photo reported
  // with height 0 also gets 200.
  const { width } = useWindowDimensions();
  // Kept here for the preview only; the form receives the same photo through onPicked and holds
  // its own reference.
  const [picked, setPicked] = useState<Photo | null>(null);
  const t = productFormTexts.useTexts();
  // Failures end in the catch below, so the press handler can drop the promise without an
  // unhandled rejection.
  const pick = async () => {
    try {
      const photo = await new PickImage().pickImage();
      // Coming back without a photo changes nothing: one picked earlier stays both in the preview
      // and in the form.
      if (!photo) return;
      setPicked(photo);
      props.onPicked(photo);
    } catch (e) {
      // The error goes to the debug log and not to the screen; the box simply stays as it was and
      // can be tapped again.
      debugLine(`Error picking image: ${errorText(e)}`);
    }
  };
  return (
    <View style={{ marginBottom: 12 }}>
      <Text style={{ fontSize: 14, fontWeight: '600', color: '#0E1708', marginBottom: 6 }}>{t('photo')}</Text>
      <Pressable
        testID="add-photo"
        accessibilityRole="button"
        accessibilityLabel={t('add_photos')}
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
            <Text style={{ marginTop: 6, color: '#0E1708' }}>{t('add_photos')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** The form of a product of the shop's own, with its photo and category ("Non Zorva Products"). */
export function AddProductScreenV2() {
  // The hook loads the categories itself, and null means they have not come yet, which is when the
  // spinner is drawn. An empty list is not null, so the search field then appears with nothing to
  // suggest.
  const form = useAddProductForm();
  const f = form.fields;
  const t = productFormTexts.useTexts();
  const common = posCommonTexts.useTexts();
  // Typed category text and the picked category go to the form separately, through setCategoryText
  // and pickCategory. Text that merely resembles a category is therefore no choice, and the
  // validator refuses it on Submit. The busy flag is passed to the button, while the handling of a
  // second press rests with the form's submit.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16 }}>
      <Text style={{ fontSize: 16, fontWeight: '700', color: '#0E1708' }}>{t('item_details')}</Text>
      <Text style={{ fontSize: 12, color: '#9D9DAC', marginBottom: 12 }}>{t('provide_details')}</Text>
      <AddPhotoWidgetV2 onPicked={form.setPhoto} />
      <MyTitleTextfieldV2 testID="product-name" title={t('item_name')} value={f.name} onChangeText={f.setName} error={form.errors.name} />
      <View style={{ marginBottom: 12 }}>
        {form.categories === null ? (
          <ActivityIndicator color={MyTheme.accent_color} />
        ) : (
          <DropDownWithSearchOption<CategoryChoice>
            testID="product-category"
            color={form.categoryRed ? '#F44336' : '#0E1708'}
            value={form.categoryText}
            onChanged={form.setCategoryText}
            validator={form.categoryCheck}
            suggestionsCallback={form.suggestions}
            onSelected={form.pickCategory}
          />
        )}
      </View>
      <View style={{ flexDirection: 'row' }}>
        <QuantityField fields={f} redTitle={false} />
        <View style={{ flex: 1, minWidth: 0 }}>
          <PosCountField testID="product-alert" title={t('low_stock_alert')} value={f.alert} onChangeText={f.setAlert} error={form.errors.alert} />
        </View>
      </View>
      <PriceRow fields={f} errors={form.errors} />
      <ProfitLossWidget buyPrice={f.buy} sellPrice={f.sell} />
      <PosPrimaryButton testID="product-submit" label={common('submit')} busy={f.busy} radius={6} padding={{ padding: 14 }} onPressed={() => void form.submit()} />
    </ScrollView>
  );
}
