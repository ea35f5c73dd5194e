/*
 * Shows the owner's addresses as cards, with one selected, above a fixed button that leads on to
 * payment. Addresses, selection, verdict and load state live in a `ShippingInfoModel`; the
 * component turns them into one of several bodies and decides whether the button can be pressed. A
 * card press switches the address in the model, while a button press waits for the model's outcome
 * and turns it into a toast or into the checkout page. Pages opened from here are announced to the
 * reload hook first, so that the addresses are refreshed on return.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { PullToRefresh } from '../custom/pull_to_refresh';
import { MyAppBar } from '../custom/my_app_bar';
import { ToastComponent } from '../custom/toast_component';
import type { Address } from '../data_model/address_response';
import { defineTexts } from '../gen_l10n/app_localizations';
import { useLocalModel, useNotifier } from '../helpers/change_notifier';
import { Directionality, lineProps, ltrRun, useScreenDirection } from '../helpers/direction';
import { is_logged_in } from '../helpers/shared_value_helper';
import { ShimmerHelper } from '../helpers/shimmer_helper';
import { MyTheme } from '../my_theme';
import { ShippingInfoModel } from '../providers/shipping_info_model';
import { NavigationService } from '../services/navigation_service';
import { useReloadOnReturn } from './widget/reload_on_return';
import { LoadErrorLine, loadErrorTexts } from './widget/load_error_line';

/**
 * The three languages carry the same keys and should stay in step when a text is added.
 * `select_payment_option` is used below in its English form only, as a route parameter.
 */
export const shippingTexts = defineTexts('shipping_info', {
  en: {
    address: 'Address',
    city: 'City',
    county: 'County',
    country: 'Country',
    postal_code: 'Postal code',
    phone: 'Phone',
    no_addresses: 'No Addresses is added',
    need_log_in: 'You need to log in',
    choose_address: 'Choose an address',
    choose_address_or_pickup: 'Choose an address or pickup point',
    manage_addresses: 'Manage addresses',
    verification_required: 'A verification of the address is required',
    title: 'Select Shipping Address',
    continue_to_payment: 'CONTINUE TO PAYMENT',
    select_payment_option: 'Select a Payment Option',
  },
  fr: {
    address: 'Adresse',
    city: 'Ville',
    county: 'Comté',
    country: 'Pays',
    postal_code: 'Code postal',
    phone: 'Téléphone',
    no_addresses: "Aucune adresse n'a été ajoutée",
    need_log_in: 'Vous devez vous connecter',
    choose_address: 'Choisissez une adresse',
    choose_address_or_pickup: 'Choisissez une adresse ou un point de retrait',
    manage_addresses: 'Gérer les adresses',
    verification_required: "L'adresse doit d'abord être vérifiée",
    title: "Choisir l'adresse de livraison",
    continue_to_payment: 'CONTINUER VERS LE PAIEMENT',
    select_payment_option: 'Choisir un moyen de paiement',
  },
  ar: {
    address: 'العنوان',
    city: 'المدينة',
    county: 'المقاطعة',
    country: 'الدولة',
    postal_code: 'الرمز البريدي',
    phone: 'هاتف',
    no_addresses: 'لم تتم إضافة أي عناوين',
    need_log_in: 'تحتاج إلى تسجيل الدخول',
    choose_address: 'اختر عنوانًا',
    choose_address_or_pickup: 'اختر عنوانًا أو نقطة استلام',
    manage_addresses: 'إدارة العناوين',
    verification_required: 'يجب التحقق من العنوان أولًا',
    title: 'اختر عنوان الشحن',
    continue_to_payment: 'المتابعة إلى الدفع',
    select_payment_option: 'اختر طريقة الدفع',
  },
});

const shimmer = new ShimmerHelper();

/**
 * The label has a fixed width of 90 and the value takes the rest, so values line up from row to
 * row, with or without a tick. A null or undefined value shows as "-", while an empty string is
 * kept as it is.
 */
function Row(props: { label: string; value: string | null | undefined; check?: boolean; ltr?: boolean }) {
  // A gap between label, value and tick in either direction; the value starts beside its label
  // whatever script it is written in.
  const direction = useScreenDirection();
  const line = lineProps(direction);
  // A phone or a postal code is one left-to-right run: "+254…" keeps its plus at the left.
  const value = props.value == null ? '-' : props.ltr ? ltrRun(props.value, direction) : props.value;
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 3, columnGap: 8 }}>
      <Text style={{ width: 90, color: MyTheme.font_grey }}>{props.label}</Text>
      <Text numberOfLines={2} {...(line.dir ? { dir: line.dir } : {})} style={[line.style, { flex: 1, color: MyTheme.dark_grey, fontWeight: '600' }]}>
        {value}
      </Text>
      {props.check === true && (
        <View style={{ width: 16, height: 16, borderRadius: 8, backgroundColor: MyTheme.green, alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcons name="check" size={10} color={MyTheme.white} />
        </View>
      )}
    </View>
  );
}

/**
 * Holds no state of its own: the parent decides which card is selected. Selection shows as a
 * thicker accent border and a tick on the first row, and is also set in the accessibility state,
 * which is what the tests read.
 */
function AddressCard(props: { address: Address; selected: boolean; onPress: () => void }) {
  const t = shippingTexts.useTexts();
  const a = props.address;
  return (
    <Pressable
      testID={`shipping-address-${a.id}`}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={{
        marginBottom: 12,
        padding: 12,
        borderRadius: 8,
        borderWidth: props.selected ? 2 : 1,
        borderColor: props.selected ? MyTheme.accent_color : MyTheme.light_grey,
        backgroundColor: MyTheme.white,
      }}
    >
      <Row label={t('address')} value={a.address} check={props.selected} />
      <Row label={t('city')} value={a.city_name} />
      <Row label={t('county')} value={a.state_name} />
      <Row label={t('country')} value={a.country_name} />
      <Row label={t('postal_code')} value={a.postal_code} ltr />
      <Row label={t('phone')} value={a.phone} ltr />
    </Pressable>
  );
}

/** Between the cart and checkout: the delivery address, checked by the server and written into the cart. */
export function ShippingInfo() {
  const t = shippingTexts.useTexts();
  const te = loadErrorTexts.useTexts();
  const model = useNotifier(useLocalModel(() => new ShippingInfoModel()));
  const signedIn = is_logged_in.$;

  // The fetch starts whether or not the owner is signed in; only the display depends on that.
  // `void` drops the promise because an effect may return nothing but its cleanup, and the cleanup
  // here closes the model when the screen goes away.
  useEffect(() => {
    void model.fetchAll();
    return () => model.close();
  }, [model]);

  // Back from checkout or the address book: the addresses may have changed.
  const leaveAndReload = useReloadOnReturn(useCallback(() => void model.refresh(), [model]));

  // Null as long as the server has not answered for the selected address, and also after a failed
  // check, so the button then waits for the retry. A blocking answer is a verdict too: it enables
  // the button, and the press explains the refusal. With no address selected the id is 0, and the
  // button is on without any verdict unless a press is still being handled.
  const verdict = model.currentVerdict;
  // No address: the press says so. An address: only once the server has answered for it.
  const ready = (model.selectedAddressId === 0 || verdict !== null) && !model.continuing;

  const onPressProceed = async () => {
    const outcome = await model.onPressProceed();
    // A null outcome ends the press quietly, with neither a toast nor a page change.
    if (outcome === null) return;
    const toast = (text: string) => ToastComponent.showDialog(text, 3, ToastComponent.center);
    switch (outcome.kind) {
      case 'unverified':
        return toast(t('verification_required'));
      case 'choose_address':
        return toast(t('choose_address'));
      case 'choose_address_or_pickup':
        return toast(t('choose_address_or_pickup'));
      // Both outcomes bring their own message, which is shown as received instead of being looked
      // up in the owner's language.
      case 'blocked':
      case 'refused':
        return toast(outcome.message);
      // This outcome is shown without a message of its own, so the connection text shared with the
      // load error line stands in.
      case 'failed':
        return toast(te('no_connection'));
      case 'accepted':
        // The checkout that opens is the answer: the server's "Address is saved" would cover it
        // and tell of a save the owner did not make.
        leaveAndReload();
        // The push comes after `leaveAndReload`, the same order as for the address book below, so
        // that coming back refreshes the list.
        NavigationService.push('Checkout', {
          order_id: 0,
          pays_given_amount: false,
          list_kind: 'both',
          for_wallet_recharge: false,
          amount: 0,
          // The address keeps the English title; the checkout shows it in the owner's language.
          title: shippingTexts.text('select_payment_option', 'en'),
        });
    }
  };

  // The order of these branches matters. Being signed out hides everything else, and addresses
  // already in the model win over `loadFailed`, so an error does not replace cards that can still
  // be used. The error line comes before the shimmer, so a failed first load does not look as if
  // it were still running. The "no addresses" text is left for a load that neither failed nor is
  // the first one still pending.
  let body: React.ReactNode;
  if (!signedIn) body = <Text style={{ textAlign: 'center', marginTop: 40 }}>{t('need_log_in')}</Text>;
  else if (model.addresses.length > 0) {
    // An address without an id gets a key from its position, such as "i2" for the third card.
    // Pressing such a card does nothing, since there is no id to switch to.
    body = model.addresses.map((a, i) => (
      <AddressCard
        key={a.id ?? `i${i}`}
        address={a}
        selected={a.id === model.selectedAddressId}
        onPress={() => a.id !== null && model.onAddressSwitch(a.id)}
      />
    ));
  } else if (model.loadFailed) body = <LoadErrorLine onRetry={() => void model.refresh()} />;
  else if (model.isFirstLoad) body = shimmer.buildListShimmer({ item_count: 5, item_height: 100 });
  else body = <Text style={{ textAlign: 'center', marginTop: 40 }}>{t('no_addresses')}</Text>;

  // The button bar lies over the scroll area and is 82 high (50 for the button plus 16 of padding
  // above and below). The bottom padding of 100 therefore lets the last item scroll clear of it;
  // raise it if the bar grows. The verification error sits outside `body`, so the cards stay
  // visible and another address can be chosen while it shows.
  return (
    <Directionality testID="shipping-info" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={t('title')} drawer={false} search={false} />
      <PullToRefresh onRefresh={() => void model.refresh()}>
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={{ padding: 16, paddingBottom: 100 }}
        >
          {body}
          {model.verifyFailed && <LoadErrorLine testID="verify-error" onRetry={() => model.retryVerify()} />}
          {signedIn && (
            <Pressable
              testID="shipping-manage-addresses"
              accessibilityRole="button"
              onPress={() => {
                // Must run before the push, so that addresses changed in the address book are
                // picked up on return.
                leaveAndReload();
                NavigationService.push('AddressPage', { from_shipping_info: true });
              }}
              style={{ paddingVertical: 10, alignItems: 'center' }}
            >
              <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{t('manage_addresses')}</Text>
            </Pressable>
          )}
        </ScrollView>
      </PullToRefresh>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, backgroundColor: MyTheme.white }}>
        <Pressable
          testID="continue-to-payment"
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={() => void onPressProceed()}
          style={{
            height: 50,
            borderRadius: 10,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ready ? MyTheme.accent_color : '#D3F1A3',
          }}
        >
          <Text style={{ color: MyTheme.white, fontSize: 16, fontWeight: '600' }}>{t('continue_to_payment')}</Text>
        </Pressable>
      </View>
    </Directionality>
  );
}
