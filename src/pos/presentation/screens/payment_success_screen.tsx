import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, type ReactNode } from 'react';
import { BackHandler, Text, View } from 'react-native';
import type { RootStackParamList } from '../../../screens/route_types';
import { NavigationService } from '../../../services/navigation_service';
import { PosPrimaryButton } from '../widgets/pos_button';
import { ReceiptActions } from '../widgets/customer_document_actions';
import { SETTLE_MS, useSettledPress } from '../widgets/settled_press';
import { backToStartPage } from './pos_navigation';

/** The system back of a success page leads to the point of sale's start page. */
function useBackToStartPage() {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        backToStartPage();
        return true;
      });
      return () => sub.remove();
    }, []),
  );
}

function Done(props: { icon: ReactNode; children: ReactNode; buttons: ReactNode; testID: string }) {
  return (
    <View testID={props.testID} style={{ flex: 1, backgroundColor: '#FFFFFF', padding: 20 }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: 80, height: 80, borderRadius: 40, backgroundColor: '#8CBC3E', alignItems: 'center', justifyContent: 'center', marginBottom: 16 }}>
          {props.icon}
        </View>
        {props.children}
      </View>
      {props.buttons}
    </View>
  );
}

export { SETTLE_MS };

/** The amount with exactly two decimals, no thousands separators. */
const amountText = (amount: number) => `${amount.toFixed(2)} KSH`;

export function PaymentSuccessScreen(props: NativeStackScreenProps<RootStackParamList, 'PaymentSuccessScreen'>) {
  useBackToStartPage();
  const backHome = useSettledPress(() => NavigationService.pop());
  return (
    <Done
      testID="payment-success"
      icon={<MaterialIcons name="check" size={44} color="#FFFFFF" />}
      buttons={
        <>
          <ReceiptActions orderLocalId={props.route.params.orderLocalId} settle />
          <PosPrimaryButton testID="back-home" label="Back Home" onPressed={backHome} />
        </>
      }
    >
      <Text style={{ color: '#8CBC3E', fontSize: 20, fontWeight: '700' }}>Transaction Successful</Text>
      <Text testID="success-amount" style={{ marginTop: 8, fontSize: 18, fontWeight: '600' }}>
        {amountText(props.route.params.amount)}
      </Text>
    </Done>
  );
}

export function PayLaterSuccessScreen(props: NativeStackScreenProps<RootStackParamList, 'PayLaterSuccessScreen'>) {
  useBackToStartPage();
  const backHome = useSettledPress(() => NavigationService.pop());
  const outstanding = useSettledPress(() => NavigationService.replace('CustomerTransactionListScreen'));
  return (
    <Done
      testID="pay-later-success"
      icon={<MaterialCommunityIcons name="clipboard-check-outline" size={40} color="#FFFFFF" />}
      buttons={
        <>
          <ReceiptActions orderLocalId={props.route.params.orderLocalId} settle />
          <View style={{ flexDirection: 'row', gap: 12 }}>
          <PosPrimaryButton
            style={{ flex: 1 }}
            testID="my-outstanding"
            label="My Outstanding"
            onPressed={outstanding}
          />
          <PosPrimaryButton style={{ flex: 1 }} testID="back-home" label="Back Home" backgroundColor="#707070" onPressed={backHome} />
          </View>
        </>
      }
    >
      <Text style={{ color: '#8CBC3E', fontSize: 20, fontWeight: '700' }}>Successful</Text>
      <Text style={{ marginTop: 8, textAlign: 'center', color: '#555555' }}>
        Your order is confirmed with the &apos;pay later&apos; option. Happy shopping!
      </Text>
      <Text testID="success-amount" style={{ marginTop: 8, fontSize: 18, fontWeight: '600' }}>
        {amountText(props.route.params.amount)}
      </Text>
    </Done>
  );
}

