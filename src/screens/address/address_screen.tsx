/*
 * Decides whether an address is being added or edited, then shows the form for it. AddressScreen
 * turns the route's id into an address from the shared book, reading the book if needed, and
 * passes it to AddressForm, or passes null for a new one. The form keeps its values, errors and
 * lists in an AddressFormModel: fields write each change to the model and draw what it holds, and
 * its error keys become words in the user's language at the field. A successful submit closes the
 * page; the reload of the book is left to the page beneath.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { appMessage } from '../../gen_l10n/app_messages';
import { ToastComponent } from '../../custom/toast_component';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { MyAppBar } from '../../custom/my_app_bar';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { Directionality } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';
import type { Address } from '../../data_model/address_response';
import { AddressModel } from '../../newModel/address_model';
import { useAppModelOnce } from '../../providers/app_models';
import { AddressFormModel, type CheckMessage, type FieldName } from '../../providers/address_form_model';
import { NavigationService } from '../../services/navigation_service';
import type { RootStackParamList } from '../route_types';
import { LoadErrorLine, useOutcomeToast } from '../widget/load_error_line';
import { MapWidget } from '../widget/map/map_widget';
import { underWaitingDialog } from '../widget/waiting_dialog';

/**
 * Besides labels and hints, this table holds part of the refusals: messageText picks enter_phone,
 * enter_address, enter_postal_code and the three select_ texts from here and the rest from the two
 * tables below.
 */
export const addressFormTexts = defineTexts('address_form', {
  en: {
    phone: 'Phone',
    enter_phone: 'Enter Phone',
    address: 'Address',
    enter_address: 'Enter Address',
    loading_countries: 'Loading Countries ...',
    no_country: 'No country available',
    country: 'Country',
    enter_country: 'Enter Country',
    loading_counties: 'Loading Counties ...',
    no_county: 'No county available',
    county: 'County',
    enter_county: 'Enter County',
    loading_cities: 'Loading Cities ...',
    no_city: 'No city available',
    city: 'City',
    enter_city: 'Enter City',
    postal_code: 'Postal Code',
    enter_postal_code: 'Enter Postal Code',
    select_country: 'Select a country',
    select_county: 'Select a country',
    select_city: 'Select a city',
  },
  fr: {
    phone: 'Téléphone',
    enter_phone: 'Entrez le numéro de téléphone',
    address: 'Adresse',
    enter_address: "Entrez l'adresse",
    loading_countries: 'Chargement des pays...',
    no_country: 'Aucun pays disponible',
    country: 'Pays',
    enter_country: 'Entrez le pays',
    loading_counties: 'Chargement des comtés...',
    no_county: 'Aucun comté disponible',
    county: 'Comté',
    enter_county: 'Entrez le comté',
    loading_cities: 'Chargement des villes...',
    no_city: 'Aucune ville disponible',
    city: 'Ville',
    enter_city: 'Entrez la ville',
    postal_code: 'Code postal',
    enter_postal_code: 'Entrez le code postal',
    select_country: 'Choisissez un pays',
    select_county: 'Choisissez un comté',
    select_city: 'Choisissez une ville',
  },
  ar: {
    phone: 'هاتف',
    enter_phone: 'أدخل الهاتف',
    address: 'العنوان',
    enter_address: 'أدخل العنوان',
    loading_countries: 'جارٍ تحميل الدول ...',
    no_country: 'لا يوجد بلد متاح',
    country: 'الدولة',
    enter_country: 'أدخل الدولة',
    loading_counties: 'جارٍ تحميل المقاطعات ...',
    no_county: 'لا توجد مقاطعة متاحة',
    county: 'المقاطعة',
    enter_county: 'أدخل المقاطعة',
    loading_cities: 'جارٍ تحميل المدن ...',
    no_city: 'لا توجد مدينة متاحة',
    city: 'المدينة',
    enter_city: 'أدخل المدينة',
    postal_code: 'الرمز البريدي',
    enter_postal_code: 'أدخل الرمز البريدي',
    select_country: 'اختر دولة',
    select_county: 'اختر المقاطعة',
    select_city: 'اختر مدينة',
  },
});

/** What the number fields of the form take, in the words of the field. */
const addressCheckTexts = defineTexts('address_checks', {
  en: {
    age_digits: "Type the owner's age in years, in digits (35)",
    size_digits: 'Type the size in metres, in digits, with a point before decimals (4.5)',
  },
  fr: {
    age_digits: "Tapez l'âge du propriétaire en années, en chiffres (35)",
    size_digits: 'Tapez la taille en mètres, en chiffres, avec un point avant les décimales (4.5)',
  },
  ar: {
    age_digits: 'اكتب عمر المالك بالسنوات، بالأرقام (\u206635\u2069)',
    size_digits: 'اكتب المقاس بالأمتار، بالأرقام، مع نقطة قبل الكسور (\u20664.5\u2069)',
  },
});

/** The form's own fields, buttons and refusals. */
const addressFieldTexts = defineTexts('address_fields', {
  en: {
    shop_name: 'Shop Name',
    owner_age: 'Store Owner Age',
    owner_age_hint: 'Age of Store Owner',
    store_length: 'Store Length',
    store_length_hint: 'Store Length in Meters',
    store_width: 'Store Width',
    store_width_hint: 'Store width in Meters',
    email: 'Email',
    landmark: 'Land Mark',
    store_type: 'Type of Store',
    store_type_hint: 'Store Type',
    loading_store_types: 'Loading Types of Store',
    no_store_type: 'No Store Available',
    licence: 'Store License',
    licence_hint: 'Store License Number',
    street_name: 'Street Name',
    area: 'Area',
    area_hint: 'Area Name',
    latitude: 'Latitude',
    latitude_hint: 'Latitude of store..',
    longitude: 'Longitude',
    longitude_hint: 'Longitude of store..',
    remark: 'Remark',
    remark_hint: 'Remark or any additional info about shop.',
    update_address: 'Update Address',
    submit: 'Submit',
    set_location: 'Set Current Location',
    invalid_shop_name: 'Invalid Shop Name',
    invalid_landmark: 'Invalid Landmark',
    invalid_store_type: 'Invalid Store Type',
    licence_required: 'License Field can\'t be empty for liquor/general store.',
    invalid_area: 'Invalid Area',
    invalid_latitude: 'Invalid Latitude. Please Select a location in map',
    invalid_longitude: 'Invalid Longitude. Please Select a location in map',
  },
  fr: {
    shop_name: 'Nom de la boutique',
    owner_age: 'Âge du propriétaire',
    owner_age_hint: 'Âge du propriétaire de la boutique',
    store_length: 'Longueur de la boutique',
    store_length_hint: 'Longueur de la boutique en mètres',
    store_width: 'Largeur de la boutique',
    store_width_hint: 'Largeur de la boutique en mètres',
    email: 'E-mail',
    landmark: 'Point de repère',
    store_type: 'Type de boutique',
    store_type_hint: 'Type de boutique',
    loading_store_types: 'Chargement des types de boutique',
    no_store_type: 'Aucun type de boutique disponible',
    licence: 'Licence de la boutique',
    licence_hint: 'Numéro de licence de la boutique',
    street_name: 'Nom de la rue',
    area: 'Quartier',
    area_hint: 'Nom du quartier',
    latitude: 'Latitude',
    latitude_hint: 'Latitude de la boutique',
    longitude: 'Longitude',
    longitude_hint: 'Longitude de la boutique',
    remark: 'Remarque',
    remark_hint: 'Remarque ou toute autre information sur la boutique.',
    update_address: 'Mettre à jour l\'adresse',
    submit: 'Valider',
    set_location: 'Utiliser ma position actuelle',
    invalid_shop_name: 'Nom de boutique non valide',
    invalid_landmark: 'Point de repère non valide',
    invalid_store_type: 'Type de boutique non valide',
    licence_required: 'La licence est obligatoire pour un débit de boissons ou une épicerie générale.',
    invalid_area: 'Quartier non valide',
    invalid_latitude: 'Latitude non valide. Choisissez un emplacement sur la carte',
    invalid_longitude: 'Longitude non valide. Choisissez un emplacement sur la carte',
  },
  ar: {
    shop_name: 'اسم المتجر',
    owner_age: 'عمر صاحب المتجر',
    owner_age_hint: 'عمر صاحب المتجر',
    store_length: 'طول المتجر',
    store_length_hint: 'طول المتجر بالأمتار',
    store_width: 'عرض المتجر',
    store_width_hint: 'عرض المتجر بالأمتار',
    email: 'البريد الإلكتروني',
    landmark: 'معلم قريب',
    store_type: 'نوع المتجر',
    store_type_hint: 'نوع المتجر',
    loading_store_types: 'جارٍ تحميل أنواع المتاجر',
    no_store_type: 'لا يوجد نوع متجر متاح',
    licence: 'رخصة المتجر',
    licence_hint: 'رقم رخصة المتجر',
    street_name: 'اسم الشارع',
    area: 'الحي',
    area_hint: 'اسم الحي',
    latitude: 'خط العرض',
    latitude_hint: 'خط عرض المتجر',
    longitude: 'خط الطول',
    longitude_hint: 'خط طول المتجر',
    remark: 'ملاحظة',
    remark_hint: 'ملاحظة أو أي معلومات إضافية عن المتجر.',
    update_address: 'تحديث العنوان',
    submit: 'إرسال',
    set_location: 'استخدام موقعي الحالي',
    invalid_shop_name: 'اسم المتجر غير صالح',
    invalid_landmark: 'المعلم القريب غير صالح',
    invalid_store_type: 'نوع المتجر غير صالح',
    licence_required: 'حقل الرخصة مطلوب لمتجر المشروبات الكحولية أو المتجر العام.',
    invalid_area: 'الحي غير صالح',
    invalid_latitude: 'خط العرض غير صالح. يرجى اختيار موقع على الخريطة',
    invalid_longitude: 'خط الطول غير صالح. يرجى اختيار موقع على الخريطة',
  },
});

/**
 * These three types follow whatever the useTexts hooks return, so messageText can take the
 * translators as arguments. It is a plain function and cannot call the hooks itself.
 */
type T = ReturnType<typeof addressFormTexts.useTexts>;
type TF = ReturnType<typeof addressFieldTexts.useTexts>;
type TC = ReturnType<typeof addressCheckTexts.useTexts>;

/**
 * Turns what the model reports into text for the user. An object already carries its final wording
 * and is shown as it is, which is how messages with a count reach the field, such as 'Type the 9
 * digits after +254 (2 typed)'. A plain key is looked up in the table that owns it. There is no
 * default case, so under strict type checking a new key without a case here fails to compile.
 */
function messageText(message: CheckMessage, t: T, tc: TC, tf: TF): string {
  if (typeof message === 'object') return message.said;
  switch (message) {
    // The Arabic versions of these two wrap the sample number in directional isolate characters,
    // so that 4.5 keeps its left-to-right order inside right-to-left text.
    case 'age_digits':
    case 'size_digits':
      return tc(message);
    case 'invalid_shop_name':
      return tf('invalid_shop_name');
    case 'enter_phone':
      return t('enter_phone');
    case 'enter_address':
      return t('enter_address');
    case 'select_country':
      return t('select_country');
    case 'select_county':
      return t('select_county');
    case 'select_city':
      return t('select_city');
    case 'invalid_landmark':
      return tf('invalid_landmark');
    case 'invalid_store_type':
      return tf('invalid_store_type');
    case 'licence_required':
      return tf('licence_required');
    case 'invalid_area':
      return tf('invalid_area');
    case 'invalid_latitude':
      return tf('invalid_latitude');
    case 'invalid_longitude':
      return tf('invalid_longitude');
    case 'enter_postal_code':
      return t('enter_postal_code');
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'AddressScreen'>;

/**
 * What a single input needs. The field name does three jobs: it selects the value and the error in
 * the model and forms the test ids, such as field-city and error-city.
 */
interface FieldProps {
  model: AddressFormModel;
  field: FieldName;
  label: string;
  hint: string;
  /**
   * Left out means editable. It is set for latitude and longitude, which the user fills through
   * the map or the location button.
   */
  readOnly?: boolean;
  keyboard?: KeyboardTypeOptions;
  /**
   * Set only for fields that share a row, where equal values give equal widths.
   */
  flex?: number;
  onFocus?: () => void;
}

/**
 * A controlled input: the text shown is the model's value, and every keystroke goes to setValue.
 * It keeps no copy, so values the model writes itself, such as coordinates after a map tap, appear
 * in the same way as typed ones.
 */
function MyTextField(props: FieldProps) {
  const t = addressFormTexts.useTexts();
  const tc = addressCheckTexts.useTexts();
  const tf = addressFieldTexts.useTexts();
  const { model, field } = props;
  // The presence of an error alone decides on the red border and the line below the field; while
  // there is none, the line takes up no space.
  const error = model.errors[field];
  return (
    <View style={{ flex: props.flex, marginBottom: 10 }}>
      <Text style={{ color: MyTheme.dark_grey, fontWeight: '600', marginBottom: 4 }}>{props.label}</Text>
      <TextInput
        testID={`field-${field}`}
        value={model.values[field]}
        editable={props.readOnly !== true}
        keyboardType={props.keyboard}
        placeholder={props.hint}
        placeholderTextColor={MyTheme.medium_grey}
        onFocus={props.onFocus}
        onChangeText={(text) => model.setValue(field, text)}
        style={{
          height: 40,
          borderWidth: 1,
          borderColor: error ? MyTheme.red : MyTheme.light_grey,
          borderRadius: 6,
          paddingHorizontal: 10,
          backgroundColor: props.readOnly ? '#F7F7F7' : MyTheme.white,
        }}
      />
      {error && (
        <Text testID={`error-${field}`} style={{ color: MyTheme.red, fontSize: 12, marginTop: 2 }}>
          {messageText(error, t, tc, tf)}
        </Text>
      )}
    </View>
  );
}

/**
 * The entry type is generic, so onPicked hands back the full entry of whichever list was passed
 * in, and each caller can give it to its own handler in the model. Both id and name may be null,
 * and the picker has to cope with that.
 */
interface DropDownProps<E extends { id: number | null; name: string | null }> extends FieldProps {
  entries: E[];
  loadingText: string;
  noneText: string;
  onPicked: (entry: E) => void;
}

/** A type-ahead picker: entries whose name starts with the typed text, ignoring case. */
function MyDropDown<E extends { id: number | null; name: string | null }>(props: DropDownProps<E>) {
  // Whether the list shows is the picker's own state, kept out of the model. Focus opens it; a
  // pick or the arrow below the list closes it.
  const [open, setOpen] = useState(false);
  // The typed text is both the field's value and the filter. An empty field matches every entry,
  // 'u' leaves Uganda out of Kenya and Uganda, and once a full name is written only entries
  // beginning with it remain.
  const typed = props.model.values[props.field].toLowerCase();
  // An entry without a name counts as an empty string and so shows only while nothing is typed. At
  // most eight are drawn; typing further brings up the ones cut off.
  const suggestions = props.entries.filter((e) => (e.name ?? '').toLowerCase().startsWith(typed)).slice(0, 8);
  // An open picker is raised above its neighbours. Loading is tested before the empty case, so a
  // list that has not arrived yet is not reported as having no entries. In the spread onto the
  // text field, onFocus comes last so that it overrides one passed in. Picking is optional: text
  // typed without a pick stays in the model, which matches it to an entry on submit or refuses it.
  return (
    <View style={{ zIndex: open ? 30 : 1 }}>
      <MyTextField {...props} onFocus={() => setOpen(true)} />
      {open && (
        <View testID={`suggestions-${props.field}`} style={{ marginTop: -8, marginBottom: 10, borderWidth: 1, borderColor: MyTheme.light_grey, borderRadius: 6, backgroundColor: MyTheme.white }}>
          {props.model.loadingLookups ? (
            <Text style={{ padding: 8, color: MyTheme.font_grey }}>{props.loadingText}</Text>
          ) : suggestions.length === 0 ? (
            <Text style={{ padding: 8, color: MyTheme.font_grey }}>{props.noneText}</Text>
          ) : (
            suggestions.map((e) => (
              <Pressable
                key={e.id ?? e.name}
                testID={`suggestion-${props.field}-${e.id}`}
                onPress={() => {
                  // The list closes first, then the entry goes to the model, whose handlers may
                  // load further lists, as a picked country does with its counties.
                  setOpen(false);
                  props.onPicked(e);
                }}
                style={{ paddingHorizontal: 10, paddingVertical: 8 }}
              >
                <Text>{e.name ?? ''}</Text>
              </Pressable>
            ))
          )}
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={{ alignItems: 'flex-end', padding: 4 }}>
            <MaterialIcons name="expand-less" size={18} color={MyTheme.font_grey} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The two titles are used when the route brings none; the third text is shown when the book was
 * read but does not hold the address.
 */
const lookupTexts = defineTexts('address_lookup', {
  en: { add_address: 'Add Address', edit_address: 'Edit Address', not_in_book: 'This address is not in your address book.' },
  fr: { add_address: 'Ajouter une adresse', edit_address: 'Modifier l’adresse', not_in_book: 'Cette adresse n’est pas dans votre carnet d’adresses.' },
  ar: { add_address: 'إضافة عنوان', edit_address: 'تعديل العنوان', not_in_book: 'هذا العنوان غير موجود في دفتر عناوينك.' },
});

/**
 * The result of looking for an address in the book. The id says which address it answers for, so a
 * result left over from another id can be told apart, and an address exists only in the found
 * state. While a search is still running the state variable holds null instead.
 */
type Lookup = { id: number } & ({ state: 'found'; address: Address } | { state: 'missing' } | { state: 'failed' });

/**
 * Adds an address, or edits one the platform has not verified yet. The address to edit comes from
 * the book by its id; a page opened by its address (the book not read yet) reads the book first,
 * so that its "Submit" never adds a new address in place of the one named.
 */
export function AddressScreen({ route }: Props) {
  const tl = lookupTexts.useTexts();
  // The same kind of model the address page reads, so an address opened from there is normally
  // already in the list and the form appears without another request.
  const book = useAppModelOnce(AddressModel);
  const id = route.params?.address_id;
  // Only a positive whole number counts as an id: 2 stays 2, while a missing id, 0 or 2.5 gives
  // null. From here on, null means a new address.
  const wanted = typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
  // A title from the route wins; an empty one falls back to the page's own text, just as a missing
  // one does.
  const title = route.params?.title || (wanted === null ? tl('add_address') : tl('edit_address'));
  // Null covers two cases, no id wanted and an id the book does not hold at the moment; the code
  // below tells them apart through wanted.
  const inBook = wanted === null ? null : (book.shippingAddressList.find((a) => a.id === wanted) ?? null);
  const [lookup, setLookup] = useState<Lookup | null>(null);
  // Its value is never shown. It exists to be among the effect's dependencies, so that raising it
  // runs the search again for the same id.
  const [attempt, setAttempt] = useState(0);

  // Reads the book only when an address is wanted and not yet in it. The search then runs over the
  // model's list again, because inBook was worked out in an earlier render, before the book was
  // loaded.
  useEffect(() => {
    if (wanted === null || inBook) return;
    // Belongs to one run of the effect. The cleanup clears it when the id changes or the page
    // closes, so a slow reply can no longer write its result into the state.
    let live = true;
    void book.init().then(() => {
      if (!live) return;
      const found = book.shippingAddressList.find((a) => a.id === wanted);
      // An address missing from the list can mean two things, and loadFailed separates them: a
      // failed read offers a retry, a successful one says the address is not in the book.
      if (found) setLookup({ id: wanted, state: 'found', address: found });
      else setLookup({ id: wanted, state: book.loadFailed ? 'failed' : 'missing' });
    });
    return () => {
      live = false;
    };
  }, [book, wanted, inBook, attempt]);

  // This return comes after all the hooks, since React needs the same hooks in the same order on
  // every render. For a new address the book is not needed at all.
  if (wanted === null) return <AddressForm editing={null} title={title} />;
  // A result counts only for the id now wanted. If the state still answers for 2 while the route
  // asks for 3, this gives null and the spinner shows instead of the wrong address.
  const current = lookup?.id === wanted ? lookup : null;
  // The entry in the book comes first; the copy kept in the search result serves when the list
  // does not have it at this render.
  const address = inBook ?? (current?.state === 'found' ? current.address : null);
  // The key ties the form to one address. When another id arrives, React discards the form and
  // builds a new one, so typed values and the form model do not carry over to a different address.
  if (address) return <AddressForm key={address.id ?? 0} editing={address} title={title} />;
  // Reached only while an id is wanted but no address is at hand, so each of the three cases here
  // appears without a submit button: searching, failed with a retry, or not in the book.
  return (
    <Directionality testID="address-lookup" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={title} drawer={false} />
      {current === null ? (
        <ActivityIndicator testID="address-loading" style={{ marginTop: 40 }} color={MyTheme.accent_color} />
      ) : current.state === 'failed' ? (
        <LoadErrorLine
          onRetry={() => {
            // Both steps are needed. Clearing the result brings back the spinner, and raising the
            // counter restarts the effect, which does not depend on the result.
            setLookup(null);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <View style={{ height: 100, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 }}>
          <Text style={{ color: MyTheme.font_grey, textAlign: 'center' }}>{tl('not_in_book')}</Text>
        </View>
      )}
    </Directionality>
  );
}

/**
 * Expects editing to be settled before it mounts: an address means update, null means create. The
 * same value chooses the label of the submit button.
 */
function AddressForm({ editing, title }: { editing: Address | null; title: string }) {
  const t = addressFormTexts.useTexts();
  const tf = addressFieldTexts.useTexts();
  const showOutcome = useOutcomeToast();
  // The model belongs to this one form, unlike the shared address book, so leaving the page drops
  // unsaved input.
  const model = useNotifier(useLocalModel(() => new AddressFormModel(editing)));

  // Loading starts once the form is mounted, and the cleanup closes the model when the form goes
  // away. Both act on the same model, so each load has its matching close.
  useEffect(() => {
    void model.load();
    return () => model.close();
  }, [model]);

  const onSubmit = async () => {
    const outcome = await underWaitingDialog('Please Wait...', () => model.submit());
    // Without an outcome there is nothing to announce, and the form stays open with its values.
    if (outcome === null) return;
    showOutcome(outcome);
    // The toast comes before this and is shown for failures too, but only success closes the page;
    // after a failure the user can correct the form and submit again.
    if (outcome.ok) NavigationService.pop();
  };

  // Taps on suggestions must work while the keyboard is up, hence keyboardShouldPersistTaps;
  // without it the first tap would only dismiss the keyboard. The licence field exists only while
  // the model asks for it. Latitude and longitude are read-only and follow the marker's sources: a
  // map tap, the typed address or the device location. The submit button is disabled while a
  // submit runs. The bottom buttons share the width 1 to 3 after the margin between them.
  return (
    <Directionality testID="address-form" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={title} drawer={false} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, paddingBottom: 40 }}>
        <MyTextField model={model} field="shop_name" label={tf('shop_name')} hint={tf('shop_name')} />
        <MyTextField model={model} field="phone" label={t('phone')} hint={t('enter_phone')} keyboard="phone-pad" />
        <MyTextField model={model} field="age" label={tf('owner_age')} hint={tf('owner_age_hint')} keyboard="number-pad" />
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <MyTextField model={model} field="shop_length" label={tf('store_length')} hint={tf('store_length_hint')} keyboard="decimal-pad" flex={1} />
          <MyTextField model={model} field="shop_width" label={tf('store_width')} hint={tf('store_width_hint')} keyboard="decimal-pad" flex={1} />
        </View>
        <MyTextField model={model} field="email" label={tf('email')} hint="shop@example.com" keyboard="email-address" />
        <MyTextField model={model} field="address" label={t('address')} hint={t('enter_address')} />
        <MyDropDown
          model={model}
          field="country"
          label={t('country')}
          hint={t('enter_country')}
          entries={model.countries}
          loadingText={t('loading_countries')}
          noneText={t('no_country')}
          onPicked={(c) => model.onCountryPicked(c)}
        />
        <MyDropDown
          model={model}
          field="county"
          label={t('county')}
          hint={t('enter_county')}
          entries={model.counties}
          loadingText={t('loading_counties')}
          noneText={t('no_county')}
          onPicked={(s) => model.onCountyPicked(s)}
        />
        <MyDropDown
          model={model}
          field="city"
          label={t('city')}
          hint={t('enter_city')}
          entries={model.offeredCities}
          loadingText={t('loading_cities')}
          noneText={t('no_city')}
          onPicked={(c) => model.onCityPicked(c)}
        />
        <MyTextField model={model} field="landmark" label={tf('landmark')} hint={tf('landmark')} />
        <MyDropDown
          model={model}
          field="store_type"
          label={tf('store_type')}
          hint={tf('store_type_hint')}
          entries={model.storeTypes}
          loadingText={tf('loading_store_types')}
          noneText={tf('no_store_type')}
          onPicked={(s) => model.onStoreTypePicked(s)}
        />
        {model.licenceNeeded && <MyTextField model={model} field="licence" label={tf('licence')} hint={tf('licence_hint')} />}
        <MyTextField model={model} field="street_name" label={tf('street_name')} hint={tf('street_name')} />
        <MyTextField model={model} field="area" label={tf('area')} hint={tf('area_hint')} />
        <View style={{ marginBottom: 10 }}>
          <MapWidget
            onTap={(p) => void model.onMapTap(p)}
            addressText={model.addressForMap}
            initialPosition={model.initialPosition}
            markers={model.markers}
            camera={model.camera}
            placeAddress={(text, zoom) => void model.placeAddress(text, zoom)}
          />
        </View>
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <MyTextField model={model} field="latitude" label={tf('latitude')} hint={tf('latitude_hint')} readOnly keyboard="decimal-pad" flex={1} />
          <MyTextField model={model} field="longitude" label={tf('longitude')} hint={tf('longitude_hint')} readOnly keyboard="decimal-pad" flex={1} />
        </View>
        <MyTextField model={model} field="postal_code" label={t('postal_code')} hint={t('enter_postal_code')} />
        <MyTextField model={model} field="remark" label={tf('remark')} hint={tf('remark_hint')} />
        <View style={{ flexDirection: 'row', marginTop: 8 }}>
          <Pressable
            testID="set-current-location"
            accessibilityRole="button"
            accessibilityLabel={tf('set_location')}
            onPress={() =>
              void model.setCurrentLocation().then((found) => {
                // Nothing changes on the form then; the owner is told why.
                if (!found) ToastComponent.showDialog(appMessage('location_failed'), 3, ToastComponent.center);
              })
            }
            style={{ flex: 1, height: 48, borderRadius: 8, backgroundColor: '#F8B55B', alignItems: 'center', justifyContent: 'center', marginEnd: 8 }}
          >
            <MaterialIcons name="my-location" size={22} color={MyTheme.white} />
          </Pressable>
          <Pressable
            testID="address-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: model.submitting }}
            disabled={model.submitting}
            onPress={() => void onSubmit()}
            style={{ flex: 3, height: 48, borderRadius: 8, backgroundColor: MyTheme.accent_color, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ color: MyTheme.white, fontWeight: '600', fontSize: 16 }}>{editing ? tf('update_address') : tf('submit')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Directionality>
  );
}
