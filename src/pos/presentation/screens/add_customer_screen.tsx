import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { NavigationService } from '../../../services/navigation_service';
import { MessageManager } from '../../core/utils/message_manager';
import { Customer } from '../../domain/entities/customer';
import { parseDecimal, parseInteger } from '../../utils/number_text';
import { ValidatorUtil } from '../../utils/validator_util';
import { notifierOf } from '../providers/container';
import { customerProvider } from '../providers/providers';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosPrimaryButton } from '../widgets/pos_button';
import { MyTitleTextfieldV2, digitsOnly } from '../widgets/textfield_v2';

export interface CustomerForm {
  name: string;
  contact: string;
  creditLimit: string;
  creditDays: string;
  address: string;
}

export function customerFormErrors(f: CustomerForm): { name: string | null; contact: string | null } {
  return {
    name: ValidatorUtil.validateName(f.name),
    contact: f.contact === '' ? 'Please enter your mobile number' : f.contact.length !== 9 ? 'Please enter valid mobile number' : null,
  };
}

/** A new credit customer; the button adds it once. */
export function AddCustomerScreen() {
  const store = useStore();
  const [form, setForm] = useState<CustomerForm>({ name: '', contact: '', creditLimit: '', creditDays: '', address: '' });
  const [errors, setErrors] = useState<{ name: string | null; contact: string | null }>({ name: null, contact: null });
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const set = (k: keyof CustomerForm) => (v: string) => setForm((f) => ({ ...f, [k]: v }));

  const add = async () => {
    if (inFlight.current) return;
    const found = customerFormErrors(form);
    setErrors(found);
    if (found.name !== null || found.contact !== null) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const customer = new Customer({
        localId: null,
        remoteId: null,
        name: form.name,
        contact: form.contact,
        address: form.address,
        creditLimit: parseDecimal(form.creditLimit) ?? 0,
        creditDays: parseInteger(form.creditDays) ?? 0,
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
            filter={digitsOnly}
            maxLength={12}
            keyboardType="phone-pad"
            error={errors.contact}
            prefix={<Text style={{ color: '#0E1708', marginRight: 4 }}>🇰🇪 +254</Text>}
            testID="customer-contact"
          />
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>
              <MyTitleTextfieldV2
                title="Credit Limit"
                value={form.creditLimit}
                onChangeText={set('creditLimit')}
                filter={digitsOnly}
                maxLength={12}
                keyboardType="number-pad"
                prefix={<Text style={{ color: '#555555' }}>Ksh </Text>}
                testID="customer-credit-limit"
              />
            </View>
            <View style={{ flex: 1 }}>
              <MyTitleTextfieldV2
                title="Credit Days"
                value={form.creditDays}
                onChangeText={set('creditDays')}
                filter={digitsOnly}
                maxLength={12}
                keyboardType="number-pad"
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
