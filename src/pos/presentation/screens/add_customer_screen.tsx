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

export interface CustomerForm {
  name: string;
  contact: string;
  creditLimit: string;
  creditDays: string;
  address: string;
}

type CustomerErrors = { name: string | null; contact: string | null; creditLimit: string | null; creditDays: string | null };

const LIMIT_RULE = { emptyMessage: null };
const DAYS_RULE = { emptyMessage: null, digits: 4 };

/** The nine digits after "+254" of a contact that passed the phone rule. */
export function customerContact(typed: string): string {
  const reading = readPhone(typed);
  return reading.ok ? reading.digits : typed.trim();
}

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
  const [form, setForm] = useState<CustomerForm>({ name: '', contact: '', creditLimit: '', creditDays: '', address: '' });
  const [errors, setErrors] = useState<CustomerErrors>({ name: null, contact: null, creditLimit: null, creditDays: null });
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const set = (k: keyof CustomerForm) => (v: string) => setForm((f) => ({ ...f, [k]: v }));

  const add = async () => {
    if (inFlight.current) return;
    const found = customerFormErrors(form);
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    inFlight.current = true;
    setBusy(true);
    try {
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
      if (id < 1) {
        MessageManager.showSnackbar('Something went wrong');
        return;
      }
      MessageManager.showSnackbar('Customer Added Successfully');
      NavigationService.pop();
    } catch {
      MessageManager.showSnackbar('Something went wrong');
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <View testID="add-customer-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title="Add Customer" />
      <Pressable style={{ flex: 1 }} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
          <MyTitleTextfieldV2 title="Customer Name" value={form.name} onChangeText={set('name')} error={errors.name} testID="customer-name" />
          <MyTitleTextfieldV2
            title="Customer Contact"
            value={form.contact}
            onChangeText={set('contact')}
            keyboardType="phone-pad"
            error={errors.contact}
            prefix={<Text style={{ color: '#0E1708', marginRight: 4 }}>🇰🇪 +254</Text>}
            testID="customer-contact"
          />
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>
              <PosMoneyField
                title="Credit Limit"
                value={form.creditLimit}
                onChangeText={set('creditLimit')}
                error={errors.creditLimit}
                rule={LIMIT_RULE}
                prefix={<Text style={{ color: '#555555' }}>Ksh </Text>}
                testID="customer-credit-limit"
              />
            </View>
            <View style={{ flex: 1 }}>
              <PosCountField
                title="Credit Days"
                value={form.creditDays}
                onChangeText={set('creditDays')}
                error={errors.creditDays}
                rule={DAYS_RULE}
                testID="customer-credit-days"
              />
            </View>
          </View>
          <MyTitleTextfieldV2 title="Customer Address (Optional)" value={form.address} onChangeText={set('address')} maxLine={3} testID="customer-address" />
          <PosPrimaryButton
            testID="add-customer-submit"
            label="Add Customer"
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
