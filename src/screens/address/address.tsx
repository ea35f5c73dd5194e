/*
 * Shows the signed-in user's address book and lets them choose the default address, add, edit and
 * delete. The page keeps no list of its own: it reads the shared AddressModel and hands that model
 * to one card per address. The cards call the model to change the default by list position and to
 * delete by id, both under a waiting dialog, and turn the outcome into a toast. Adding and editing
 * happen on another route that receives an id rather than the address itself, so the book is read
 * again on return.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { CustomTags, SetTags } from '../../custom/custom_tags';
import { MyAppBar } from '../../custom/my_app_bar';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { AppSnackbar } from '../../custom/snackbar_host';
import { ToastComponent } from '../../custom/toast_component';
import type { Address } from '../../data_model/address_response';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { Directionality } from '../../helpers/direction';
import { is_logged_in } from '../../helpers/shared_value_helper';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { AddressModel } from '../../newModel/address_model';
import { useAppModel } from '../../providers/app_models';
import { DialogService } from '../../services/dialog_service';
import { NavigationService } from '../../services/navigation_service';
import { useReloadOnReturn } from '../widget/reload_on_return';
import { LoadErrorLine, useOutcomeToast } from '../widget/load_error_line';
import { underWaitingDialog } from '../widget/waiting_dialog';

/**
 * The three languages carry the same 14 keys, so a key added to one belongs in the other two as
 * well.
 */
export const addressTexts = defineTexts('address', {
  en: {
    shop_name: 'Shop Name',
    add_new_address: 'Add New Address',
    addresses_of_user: 'Addresses of user',
    need_log_in: 'You need to log in',
    no_addresses: 'No Addresses is added',
    address: 'Address',
    city: 'City',
    county: 'County',
    country: 'Country',
    postal_code: 'Postal Code',
    phone: 'Phone',
    remove_question: 'Are you sure to remove this address ?',
    cancel: 'Cancel',
    confirm: 'Confirm',
  },
  fr: {
    shop_name: 'Nom de la boutique',
    add_new_address: 'Ajouter une nouvelle adresse',
    addresses_of_user: "Adresses de l'utilisateur",
    need_log_in: 'Vous devez vous connecter',
    no_addresses: "Aucune adresse n'a été ajoutée",
    address: 'Adresse',
    city: 'Ville',
    county: 'Comté',
    country: 'Pays',
    postal_code: 'Code postal',
    phone: 'Téléphone',
    remove_question: 'Voulez-vous vraiment supprimer cette adresse ?',
    cancel: 'Annuler',
    confirm: 'Confirmer',
  },
  ar: {
    shop_name: 'اسم المتجر',
    add_new_address: 'إضافة عنوان جديد',
    addresses_of_user: 'عناوين المستخدم',
    need_log_in: 'تحتاج إلى تسجيل الدخول',
    no_addresses: 'لم تتم إضافة أي عناوين',
    address: 'العنوان',
    city: 'المدينة',
    county: 'المقاطعة',
    country: 'الدولة',
    postal_code: 'الرمز البريدي',
    phone: 'هاتف',
    remove_question: 'هل أنت متأكد من إزالة هذا العنوان؟',
    cancel: 'إلغاء',
    confirm: 'تأكيد',
  },
});

const shimmer = new ShimmerHelper();

/**
 * Null, undefined and an empty string all show as '-', so a card keeps its seven rows whatever the
 * address lacks. The fixed label width lines the values up.
 */
function Row(props: { label: string; value: string | null | undefined }) {
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 2 }}>
      <Text style={{ width: 90, color: MyTheme.font_grey }}>{props.label}</Text>
      <Text numberOfLines={2} style={{ flex: 1, color: MyTheme.dark_grey, fontWeight: '600' }}>
        {props.value ? props.value : '-'}
      </Text>
    </View>
  );
}

/**
 * Holds no state and does not close itself: both buttons only report back, and the caller, which
 * owns the dialog handle, closes it.
 */
function DeleteDialog(props: { onCancel: () => void; onConfirm: () => void }) {
  const t = addressTexts.useTexts();
  return (
    <View testID="delete-address-dialog" style={{ backgroundColor: MyTheme.white, borderRadius: 8, padding: 16 }}>
      <Text numberOfLines={3} style={{ fontSize: 14, marginBottom: 16 }}>
        {t('remove_question')}
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Pressable accessibilityRole="button" onPress={props.onCancel} style={{ padding: 10 }}>
          <Text>{t('cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onConfirm} style={{ padding: 10, backgroundColor: '#D3F1A3', borderRadius: 4, marginStart: 8 }}>
          <Text>{t('confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The index must be the card's position in model.shippingAddressList, because the default is set
 * by position while deletion goes by id.
 */
function BuildAddressItemCard(props: { address: Address; index: number; model: AddressModel; onEdit: (a: Address) => void }) {
  const t = addressTexts.useTexts();
  const showOutcome = useOutcomeToast();
  const { address: a, model } = props;
  // The null check keeps an address without an id from counting as chosen if the model's default
  // id is null too.
  const chosen = a.id !== null && a.id === model.defaultAddressId;

  const onRadio = async () => {
    // Only a verified address can become the default. The check comes first, so an unverified card
    // answers with the toast and never reaches the model.
    if (!a.verified_at) {
      ToastComponent.showDialog('Address Needs to be Verified!', 3, ToastComponent.center);
      return;
    }
    // Tapping the address that is already selected sends nothing and leaves the page open.
    if (a.id === model.selectedAddressId) return;
    const outcome = await underWaitingDialog('Setting default address', () => model.setSelectedRadio(props.index));
    // Without a finished outcome there is nothing to report. A finished one is shown whether it
    // succeeded or not, but only success leaves the page.
    if (outcome === null || outcome.kind !== 'done') return;
    showOutcome(outcome);
    if (outcome.ok) NavigationService.pop();
  };

  const onDelete = () => {
    // The last remaining address cannot be deleted; the check comes before the question, so the
    // user is not asked to confirm something that would be refused.
    if (!model.shippingAddressListIsGreaterThanOne) {
      AppSnackbar.show('You must have at least one address saved. Please add another address before deleting this one.');
      return;
    }
    if (a.id === null) return;
    // Copied into a constant because TypeScript does not carry the null check on a.id into the
    // callbacks below.
    const id = a.id;
    // The callbacks use handle before this statement has finished, which works because they run on
    // a press, after show has returned it.
    const handle = DialogService.show(() => (
      <DeleteDialog
        onCancel={() => handle.close()}
        onConfirm={() => {
          // The question closes before the waiting dialog opens, so the two are not stacked and
          // Confirm cannot be pressed again while the deletion runs.
          handle.close();
          void underWaitingDialog('Please Wait...', () => model.confirmDelete(id)).then((outcome) => {
            if (outcome) showOutcome(outcome);
          });
        }}
      />
    ));
  };

  // While the model is writing, the card takes no press, so a second choice of default cannot
  // start on top of the first. The edit button appears only while the address is unverified; the
  // delete button is on every card.
  return (
    <Pressable
      testID={`address-card-${a.id}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: model.writing }}
      disabled={model.writing}
      onPress={() => void onRadio()}
      style={{
        flexDirection: 'row',
        marginBottom: 12,
        padding: 12,
        borderRadius: 8,
        borderWidth: chosen ? 2 : 1,
        borderColor: chosen ? MyTheme.accent_color : MyTheme.light_grey,
        backgroundColor: MyTheme.white,
      }}
    >
      <MaterialIcons name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={MyTheme.accent_color} style={{ marginEnd: 8 }} />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', marginBottom: 4 }}>
          {a.set_default === 1 && <CustomTags tag={SetTags.default_tag} />}
          {a.verified_at ? (
            <View style={{ marginStart: 6 }}>
              <CustomTags tag={SetTags.verified_tag} />
            </View>
          ) : null}
        </View>
        <Row label={t('shop_name')} value={a.shop_name} />
        <Row label={t('address')} value={a.address} />
        <Row label={t('city')} value={a.city_name} />
        <Row label={t('county')} value={a.state_name} />
        <Row label={t('country')} value={a.country_name} />
        <Row label={t('postal_code')} value={a.postal_code} />
        <Row label={t('phone')} value={a.phone} />
      </View>
      <View style={{ justifyContent: 'space-between' }}>
        {!a.verified_at && (
          <Pressable testID={`address-edit-${a.id}`} accessibilityRole="button" accessibilityLabel="Edit" onPress={() => props.onEdit(a)} style={{ padding: 6 }}>
            <MaterialIcons name="edit" size={20} color={MyTheme.font_grey} />
          </Pressable>
        )}
        <Pressable testID={`address-delete-${a.id}`} accessibilityRole="button" accessibilityLabel="Delete" onPress={onDelete} style={{ padding: 6 }}>
          <MaterialIcons name="delete-forever" size={20} color={MyTheme.red} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The address book: choose the default among verified addresses, add, edit and delete. */
export function AddressPage() {
  const t = addressTexts.useTexts();
  const model = useAppModel(AddressModel);
  const signedIn = is_logged_in.$;

  // Runs on opening and again when the sign-in state changes, so signing in while the page is
  // mounted loads the book. Signed out, nothing is requested.
  useEffect(() => {
    if (signedIn) void model.init();
  }, [model, signedIn]);

  // Back from the form: the book is read again.
  const leaveAndReload = useReloadOnReturn(useCallback(() => void model.init(), [model]));

  // The reload is armed before the push, so that coming back from the form finds it waiting. An
  // address with an id opens for editing, for example { address_id: 2 }; null opens an empty form.
  const openForm = (address: Address | null) => {
    leaveAndReload();
    NavigationService.push('AddressScreen', address?.id ? { address_id: address.id, title: 'Edit Address' } : { title: 'Add Address' });
  };

  // Serves both the pull gesture and the retry line. The reset comes first, so the fetch starts
  // from a cleared model; signed out, only the reset happens.
  const onRefresh = () => {
    model.reset();
    if (signedIn) void model.fetchAll();
  };

  // The order of the cases matters. Being signed out hides everything else; a list with entries
  // wins over a failed load, so addresses already held stay visible; failure is tested before the
  // first-load shimmer, so an error does not look like endless loading. Only what remains counts
  // as an empty book.
  let body: React.ReactNode;
  if (!signedIn) body = <Text style={{ textAlign: 'center', marginTop: 40 }}>{t('need_log_in')}</Text>;
  else if (model.shippingAddressList.length > 0)
    body = model.shippingAddressList.map((a, i) => <BuildAddressItemCard key={a.id ?? `i${i}`} address={a} index={i} model={model} onEdit={openForm} />);
  else if (model.loadFailed) body = <LoadErrorLine onRetry={onRefresh} />;
  else if (model.isFirstLoad) body = shimmer.buildListShimmer({ item_count: 5, item_height: 100 });
  else body = <Text style={{ textAlign: 'center', marginTop: 40 }}>{t('no_addresses')}</Text>;

  // The button bar floats over the list and is 80 high (16 + 48 + 16). The list's bottom padding
  // of 100 lets the last card scroll clear of it; lower it only together with the bar.
  return (
    <Directionality testID="address-page" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={t('addresses_of_user')} drawer={false} search={model.shippingAddressList.length > 0} />
      <PullToRefresh onRefresh={onRefresh}>
        <ScrollView testID="address-list" alwaysBounceVertical contentContainerStyle={{ padding: 16, paddingBottom: 100 }}>
          {body}
        </ScrollView>
      </PullToRefresh>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, backgroundColor: MyTheme.white }}>
        <Pressable
          testID="add-new-address"
          accessibilityRole="button"
          onPress={() => openForm(null)}
          style={{ height: 48, borderRadius: 8, borderWidth: 1, borderColor: MyTheme.accent_color, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{t('add_new_address')}</Text>
        </Pressable>
      </View>
    </Directionality>
  );
}
