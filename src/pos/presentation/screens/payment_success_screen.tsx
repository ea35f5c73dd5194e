/*
 * Shows the page that follows a finished sale, in one form for a payment and one for a sale to be
 * paid later. Both take the amount and the order's local id from the route, draw them in the same
 * layout and offer the receipt actions for that order. There are two ways out that do not share a
 * path: the buttons go through NavigationService, while the system back is caught and leads to the
 * start page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import { defineTexts } from '../../../gen_l10n/app_localizations';
import { LtrText } from '../../../helpers/direction';
import { CurrencyFormatter } from '../../utils/currency_formatter';

export const successTexts = defineTexts('pos_success', {
  en: {
    back_home: 'Back Home',
    transaction_successful: 'Transaction Successful',
    my_outstanding: 'My Outstanding',
    successful: 'Successful',
    pay_later_confirmed: "Your order is confirmed with the 'pay later' option. Happy shopping!",
  },
  fr: {
    back_home: "Retour à l'accueil",
    transaction_successful: 'Transaction réussie',
    my_outstanding: 'Mes crédits clients',
    successful: 'Réussi',
    pay_later_confirmed: 'La vente est enregistrée à crédit, à payer plus tard. Bonne journée !',
  },
  ar: {
    back_home: 'العودة إلى الرئيسية',
    transaction_successful: 'تمت المعاملة بنجاح',
    my_outstanding: 'ديون العملاء',
    successful: 'تم بنجاح',
    pay_later_confirmed: 'تم تأكيد الطلب بخيار "الدفع لاحقًا". تسوقًا سعيدًا!',
  },
});

/** The system back of a success page leads to the point of sale's start page. */
function useBackToStartPage() {
  // The listener lives only while the page has the focus. The callback is memoised with no
  // dependencies because useFocusEffect runs again whenever it gets a new function, which would
  // remove and add the listener on each render.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        backToStartPage();
        // Returning true marks the press as handled, so the default back step does not run on top
        // of backToStartPage.
        return true;
      });
      // Without this the listener would go on catching the back button on pages opened later.
      return () => sub.remove();
    }, []),
  );
}

/**
 * The layout shared by both pages: the icon in its green circle and the children fill the free
 * height and are centred in it, which keeps the buttons at the bottom edge whatever the length of
 * the text.
 */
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

/**
 * Passed on from settled_press so that it can also be imported from this module.
 */
export { SETTLE_MS };

/** The amount as every point-of-sale amount: through the cents, two decimals, its currency. */
const amountText = (amount: number) => new CurrencyFormatter().formatCurrency(amount);

export function PaymentSuccessScreen(props: NativeStackScreenProps<RootStackParamList, 'PaymentSuccessScreen'>) {
  useBackToStartPage();
  const t = successTexts.useTexts();
  // Back Home pops the page, unlike the system back, which calls backToStartPage. Both pages wrap
  // their button handlers in useSettledPress, and ReceiptActions gets settle as well.
  const backHome = useSettledPress(() => NavigationService.pop());
  return (
    <Done
      testID="payment-success"
      icon={<MaterialIcons name="check" size={44} color="#FFFFFF" />}
      buttons={
        <>
          <ReceiptActions orderLocalId={props.route.params.orderLocalId} settle />
          <PosPrimaryButton testID="back-home" label={t('back_home')} onPressed={backHome} />
        </>
      }
    >
      <Text style={{ color: '#8CBC3E', fontSize: 20, fontWeight: '700' }}>{t('transaction_successful')}</Text>
      <LtrText testID="success-amount" style={{ marginTop: 8, fontSize: 18, fontWeight: '600' }}>
        {amountText(props.route.params.amount)}
      </LtrText>
    </Done>
  );
}

/**
 * The form for a sale on credit. It differs from the payment page in its icon, in the sentence
 * confirming the order and in a second button that leads to the customers' transactions.
 */
export function PayLaterSuccessScreen(props: NativeStackScreenProps<RootStackParamList, 'PayLaterSuccessScreen'>) {
  useBackToStartPage();
  const t = successTexts.useTexts();
  const backHome = useSettledPress(() => NavigationService.pop());
  // The list takes the place of this page instead of being pushed on top of it, so going back from
  // the list does not bring up the success message again.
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
            label={t('my_outstanding')}
            onPressed={outstanding}
          />
          <PosPrimaryButton style={{ flex: 1 }} testID="back-home" label={t('back_home')} backgroundColor="#707070" onPressed={backHome} />
          </View>
        </>
      }
    >
      <Text style={{ color: '#8CBC3E', fontSize: 20, fontWeight: '700' }}>{t('successful')}</Text>
      <Text style={{ marginTop: 8, textAlign: 'center', color: '#555555' }}>{t('pay_later_confirmed')}</Text>
      <LtrText testID="success-amount" style={{ marginTop: 8, fontSize: 18, fontWeight: '600' }}>
        {amountText(props.route.params.amount)}
      </LtrText>
    </Done>
  );
}

