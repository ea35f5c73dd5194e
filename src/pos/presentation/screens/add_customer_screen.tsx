/*
 * Collects a new customer's details as plain text, checks them and stores the result through the
 * customer notifier. Typing changes only the form strings. A press of the button runs every check
 * over them, and only when no check complains are the strings read a second time into the values
 * of a Customer. The field widgets, the check and that second reading share the same rule objects,
 * so they must be changed together. A successful save closes the screen, while a failure leaves
 * the typed text in place for another try.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { NavigationService } from '../../../services/navigation_service';
import { MessageManager } from '../../core/utils/message_manager';
import { Customer } from '../../domain/entities/customer';
import { phoneError, readCount, readMoney } from '../../utils/number_field_rules';
import { readPhone } from '../../../helpers/field_rules';
import { ValidatorUtil } from '../../utils/validator_util';
import { notifierOf } from '../providers/container';
import { customerProvider } from '../providers/providers';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { PosCountField, PosMoneyField } from '../widgets/pos_number_fields';
import { MyTitleTextfieldV2 } from '../widgets/textfield_v2';
import { defineTexts } from '../../../gen_l10n/app_localizations';

export const addCustomerTexts = defineTexts('pos_add_customer', {
  en: {
    title: 'Add Customer',
    something_wrong: 'Something went wrong',
    added: 'Customer Added Successfully',
    name: 'Customer Name',
    contact: 'Customer Contact',
    credit_limit: 'Credit Limit',
    credit_days: 'Credit Days',
    address: 'Customer Address (Optional)',
  },
  fr: {
    title: 'Ajouter un client',
    something_wrong: "Une erreur s'est produite",
    added: 'Client ajouté',
    name: 'Nom du client',
    contact: 'Téléphone du client',
    credit_limit: 'Plafond de crédit',
    credit_days: 'Jours de crédit',
    address: 'Adresse du client (facultatif)',
  },
  ar: {
    title: 'إضافة عميل',
    something_wrong: 'حدث خطأ ما',
    added: 'تمت إضافة العميل بنجاح',
    name: 'اسم العميل',
    contact: 'هاتف العميل',
    credit_limit: 'حد الدين',
    credit_days: 'أيام الدين',
    address: 'عنوان العميل (اختياري)',
  },
});

export interface CustomerForm {
  name: string;
  contact: string;
  creditLimit: string;
  creditDays: string;
  address: string;
}

/**
 * Null means the field passed. There is no slot for the address, which is optional and goes
 * unchecked.
 */
type CustomerErrors = { name: string | null; contact: string | null; creditLimit: string | null; creditDays: string | null };

const LIMIT_RULE = { emptyMessage: null };
const DAYS_RULE = { emptyMessage: null, digits: 4 };

/** The nine digits after "+254" of a contact that passed the phone rule. */
export function customerContact(typed: string): string {
  const reading = readPhone(typed);
  // The fallback is the trimmed text as typed, so a caller that skips the phone check gets back
  // whatever was entered, not digits.
  return reading.ok ? reading.digits : typed.trim();
}

/**
 * Runs all four checks without stopping at the first complaint, so one press can mark several
 * fields. The caller scans the values for a non-null entry, which means a new check added here
 * blocks saving without further wiring.
 */
export function customerFormErrors(f: CustomerForm): CustomerErrors {
  return {
    name: ValidatorUtil.validateName(f.name),
    contact: phoneError(f.contact),
    creditLimit: readMoney(f.creditLimit, LIMIT_RULE).error,
    creditDays: readCount(f.creditDays, DAYS_RULE).error,
  };
}

/** A new credit customer; the button adds it once. */
export function AddCustomerScreen() {
  const store = useStore();
  const t = addCustomerTexts.useTexts();
  const [form, setForm] = useState<CustomerForm>({ name: '', contact: '', creditLimit: '', creditDays: '', address: '' });
  const [errors, setErrors] = useState<CustomerErrors>({ name: null, contact: null, creditLimit: null, creditDays: null });
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state is seen only after the next render. Two quick
  // presses could both read busy as false, but the second one finds this already true.
  const inFlight = useRef(false);
  // Called with a field name, it returns that field's change handler. The update builds on the
  // latest form, not the rendered one, so two changes before a render both survive.
  const set = (k: keyof CustomerForm) => (v: string) => setForm((f) => ({ ...f, [k]: v }));

  const add = async () => {
    if (inFlight.current) return;
    const found = customerFormErrors(form);
    // Stored even when everything passed, which removes the messages left by an earlier press.
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    // Raised only after validation. Raised any earlier, the return for a rejected form would skip
    // the finally block that lowers it, and the button would stay dead.
    inFlight.current = true;
    setBusy(true);
    try {
      // Both ids are null because the customer has not been stored yet. The limit and the days
      // fall back to 0 when their reader gives a null value, and a new customer starts with
      // nothing outstanding.
      const customer = new Customer({
        localId: null,
        remoteId: null,
        name: form.name.trim(),
        // The number in one form, as before the rule took the local "0712…" and "+254…" too.
        contact: customerContact(form.contact),
        address: form.address.trim(),
        creditLimit: readMoney(form.creditLimit, LIMIT_RULE).value ?? 0,
        creditDays: readCount(form.creditDays, DAYS_RULE).value ?? 0,
        outstandingAmount: 0,
        isUploaded: false,
      });
      const id = await notifierOf(customerProvider, store).addCustomer(customer);
      // An id below 1 counts as a failed insert even though nothing was thrown. The screen stays
      // open with the form intact.
      if (id < 1) {
        MessageManager.showSnackbar(t('something_wrong'));
        return;
      }
      MessageManager.showSnackbar(t('added'));
      NavigationService.pop();
    } catch {
      MessageManager.showSnackbar(t('something_wrong'));
    } finally {
      // Also runs after the early return for a bad id and after a throw, so each outcome allows a
      // new press.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <View testID="add-customer-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('title')} />
      <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
          <MyTitleTextfieldV2 title={t('name')} value={form.name} onChangeText={set('name')} error={errors.name} testID="customer-name" />
          <MyTitleTextfieldV2
            title={t('contact')}
            value={form.contact}
            onChangeText={set('contact')}
            keyboardType="phone-pad"
            error={errors.contact}
            prefix={<Text style={{ color: '#0E1708', marginEnd: 4 }}>🇰🇪 +254</Text>}
            testID="customer-contact"
          />
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>
              <PosMoneyField
                title={t('credit_limit')}
                value={form.creditLimit}
                onChangeText={set('creditLimit')}
                error={errors.creditLimit}
                rule={LIMIT_RULE}
                prefix={<Text style={{ color: '#555555', marginEnd: 4 }}>KSH</Text>}
                testID="customer-credit-limit"
              />
            </View>
            <View style={{ flex: 1 }}>
              <PosCountField
                title={t('credit_days')}
                value={form.creditDays}
                onChangeText={set('creditDays')}
                error={errors.creditDays}
                rule={DAYS_RULE}
                testID="customer-credit-days"
              />
            </View>
          </View>
          <MyTitleTextfieldV2 title={t('address')} value={form.address} onChangeText={set('address')} maxLine={3} testID="customer-address" />
          <PosPrimaryButton
            testID="add-customer-submit"
            label={t('title')}
            radius={6}
            padding={{ padding: 14 }}
            margin={{ marginVertical: 32 }}
            busy={busy}
            onPressed={() => void add()}
          />
        </ScrollView>
      </Pressable>
    </View>
  );
}
