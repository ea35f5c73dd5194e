/*
 * Draws the wallet page: the balance, the recharge history page by page, and a dialog that starts
 * a new recharge. Page and dialog work on one shared WalletModel, whose history list is watched
 * separately for its rows and loading flags. Opening the page refreshes the model, and further
 * pages are asked for when the user nears the end or when the rows leave the screen unfilled. A
 * valid amount closes the dialog and pushes the Checkout route with the parameters the model
 * returned. The app bar and the hardware button share one back action, which depends on how the
 * page was reached.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { PageAppBar } from '../custom/page_app_bar';
import { PullToRefresh } from '../custom/pull_to_refresh';
import type { Recharge } from '../data_model/wallet_recharge_response';
import { defineTexts } from '../gen_l10n/app_localizations';
import { useNotifier } from '../helpers/change_notifier';
import { Directionality, useScreenDirection } from '../helpers/direction';
import { ShimmerHelper } from '../helpers/shimmer_helper';
import { MyTheme } from '../my_theme';
import { rechargeRowLabel, WalletModel } from '../newModel/wallet_model';
import { useAppModel } from '../providers/app_models';
import { DialogService } from '../services/dialog_service';
import { NavigationService } from '../services/navigation_service';
import type { RootStackParamList } from './route_types';
import { LoadErrorLine } from './widget/load_error_line';
import { serverWord } from '../helpers/server_words';
import { shownMoney } from '../helpers/money';

/**
 * The same keys stand in all three languages. The amount_invalid text spells out the amount rule
 * that the model applies, so the two have to change together. The recharge_wallet text serves
 * twice: as the accessibility label of the add button and as the argument handed to the model on
 * Proceed.
 */
export const walletTexts = defineTexts('wallet', {
  en: {
    my_wallet: 'My Wallet',
    wallet_balance: 'Wallet Balance',
    last_recharged: 'Last recharged',
    recharge_history: 'Wallet Recharge History',
    payment_method: 'Payment Method',
    approval_status: 'Approval Status',
    no_recharges: 'No recharges yet',
    no_more_histories: 'No More Histories',
    loading_more: 'Loading More Histories ...',
    amount: 'Amount',
    enter_amount: 'Enter Amount',
    close: 'CLOSE',
    proceed: 'Proceed',
    amount_empty: 'Amount cannot be empty',
    amount_invalid: 'Enter an amount above 0 with at most two decimals, such as 1500 or 1500.50',
    recharge_wallet: 'Recharge Wallet',
  },
  fr: {
    my_wallet: 'Mon portefeuille',
    wallet_balance: 'Solde du portefeuille',
    last_recharged: 'Dernière recharge',
    recharge_history: 'Historique de recharge du portefeuille',
    payment_method: 'Mode de paiement',
    approval_status: "Statut d'approbation",
    no_recharges: 'Pas encore de recharges',
    no_more_histories: 'Pas d’autre historique',
    loading_more: "Chargement d'autres historiques...",
    amount: 'Montant',
    enter_amount: 'Entrer le montant',
    close: 'FERMER',
    proceed: 'Continuer',
    amount_empty: 'Le montant ne peut pas être vide',
    amount_invalid: 'Entrez un montant supérieur à 0 avec au plus deux décimales, par exemple 1500 ou 1500.50',
    recharge_wallet: 'Recharger le portefeuille',
  },
  ar: {
    my_wallet: 'محفظتي',
    wallet_balance: 'رصيد المحفظة',
    last_recharged: 'آخر إعادة شحن',
    recharge_history: 'سجل شحن المحفظة',
    payment_method: 'طريقة الدفع',
    approval_status: 'حالة القبول',
    no_recharges: 'لا توجد عمليات إعادة شحن حتى الآن',
    no_more_histories: 'لا يوجد سجل آخر',
    loading_more: 'جارٍ تحميل المزيد من السجلات ...',
    amount: 'المبلغ',
    enter_amount: 'أدخل المبلغ',
    close: 'إغلاق',
    proceed: 'متابعة',
    amount_empty: 'لا يمكن أن يكون المبلغ فارغًا',
    amount_invalid: 'أدخل مبلغًا أكبر من 0 بخانتين عشريتين على الأكثر، مثل 1500 أو 1500.50',
    recharge_wallet: 'إعادة شحن المحفظة',
  },
});

/**
 * One helper serves both placeholders, the balance block and the history rows.
 */
const shimmer = new ShimmerHelper();
/**
 * Used for the fixed header and for the blank space at the top of the scrolled content; the two
 * must be equal, or the first row would start hidden or too low. Padding 16, card 150, margin 10,
 * button 50 and margin 16 make 242, which leaves 34 for the history title and the bottom padding
 * of 16.
 */
const HEADER_HEIGHT = 276;
/**
 * Distance from the end of the content at which the next page is asked for, so that loading can
 * begin before the last row is reached.
 */
const END_THRESHOLD = 80;

type Props = NativeStackScreenProps<RootStackParamList, 'Wallet'>;

/**
 * The index is the row's place in the whole loaded history, not within its page, so the row labels
 * and test ids run on from one page to the next. A missing date leaves an empty line rather than
 * removing it, which keeps the other lines in place.
 */
function RechargeCard(props: { recharge: Recharge; index: number }) {
  const t = walletTexts.useTexts();
  // Every line of the row follows the page's direction: in the browser a line of figures or of
  // the server's English would otherwise align by its own content, against the amount beside it.
  const line = { writingDirection: useScreenDirection() } as const;
  const r = props.recharge;
  return (
    <View
      testID={`recharge-${props.index}`}
      style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 8, borderWidth: 1, borderColor: MyTheme.light_grey, padding: 10, marginBottom: 8 }}
    >
      {/* Row numbers read left to right in every language. */}
      <Text style={{ width: 50, marginEnd: 8, color: MyTheme.font_grey, writingDirection: 'ltr' }}>{rechargeRowLabel(props.index)}</Text>
      <View style={{ flex: 1, marginEnd: 8 }}>
        <Text testID={`recharge-${props.index}-date`} style={[line, { color: MyTheme.dark_grey }]}>
          {r.date ?? ''}
        </Text>
        <Text style={[line, { color: MyTheme.font_grey, fontSize: 12 }]}>{t('payment_method')}</Text>
        <Text testID={`recharge-${props.index}-method`} style={[line, { color: MyTheme.dark_grey }]}>
          {serverWord(r.payment_method)}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Text testID={`recharge-${props.index}-amount`} style={[line, { color: MyTheme.accent_color, fontSize: 16, fontWeight: '600' }]}>
          {shownMoney(r.amount)}
        </Text>
        <Text style={[line, { color: MyTheme.font_grey, fontSize: 12 }]}>{t('approval_status')}</Text>
        <Text testID={`recharge-${props.index}-approval`} style={[line, { color: MyTheme.dark_grey }]}>{serverWord(r.approval_string)}</Text>
      </View>
    </View>
  );
}

/** The recharge dialog: the amount, "CLOSE" and "Proceed", which opens one checkout. */
function RechargeDialog(props: { model: WalletModel; onClose: () => void }) {
  const t = walletTexts.useTexts();
  // DialogHost draws the dialog over the navigator, outside the page's Directionality, so the
  // direction has to be set on the dialog's own box.
  const direction = useScreenDirection();
  // The dialog listens to the model itself, because it is not drawn as a child of the page. The
  // field shows model.amountText, so typed characters appear only if a change of the model redraws
  // the dialog.
  const model = useNotifier(props.model);
  // A ref rather than state: it changes at once, so a second press that arrives before the dialog
  // has gone is already turned away and cannot push a second Checkout.
  const proceeded = useRef(false);
  // Under the field it is about: a toast over the dialog would cover the field itself.
  const [error, setError] = useState<string | null>(null);

  // Leaves the check of the amount to the model and acts on its answer. A refusal keeps the dialog
  // open with a message under the field, where the reason 'empty' has its own text and every other
  // reason shares the general one. An accepted amount brings the route parameters for Checkout.
  const onPressProceed = () => {
    if (proceeded.current) return;
    const outcome = model.onPressProceed(t('recharge_wallet'));
    if (!outcome.ok) {
      setError(outcome.reason === 'empty' ? t('amount_empty') : t('amount_invalid'));
      return;
    }
    // Set only after the amount was accepted; set any earlier, it would block Proceed after a
    // refused amount had been corrected.
    proceeded.current = true;
    // Closed before the push, since dialogs are drawn above the navigator and an open one would
    // lie over the Checkout screen.
    props.onClose();
    NavigationService.push('Checkout', outcome.params);
  };

  return (
    <View testID="recharge-dialog" style={{ direction, width: 400, maxWidth: '100%', backgroundColor: MyTheme.white, borderRadius: 8, padding: 20 }}>
      <Text style={{ color: MyTheme.font_grey, fontSize: 13, marginBottom: 8 }}>{t('amount')}</Text>
      <TextInput
        testID="recharge-amount"
        value={model.amountText}
        onChangeText={(text) => {
          // The text goes to the model because its onPressProceed takes no amount and works from
          // what is stored there.
          model.setAmountText(text);
          // The message was about the earlier text, so any edit takes it away until Proceed checks
          // again.
          setError(null);
        }}
        keyboardType="decimal-pad"
        placeholder={t('enter_amount')}
        // The figures read left to right; the field and its placeholder start at the page's start.
        style={{
          height: 40,
          borderWidth: 1,
          borderColor: error ? MyTheme.red : MyTheme.light_grey,
          borderRadius: 6,
          paddingHorizontal: 10,
          writingDirection: 'ltr',
          textAlign: direction === 'rtl' ? 'right' : 'left',
        }}
      />
      {error !== null ? (
        <Text testID="recharge-error" style={{ color: MyTheme.red, fontSize: 12, marginTop: 6, writingDirection: direction }}>
          {error}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 }}>
        <Pressable testID="recharge-close" accessibilityRole="button" onPress={props.onClose} style={{ paddingHorizontal: 12, paddingVertical: 8 }}>
          <Text style={{ color: MyTheme.font_grey, fontWeight: '600' }}>{t('close')}</Text>
        </Pressable>
        <Pressable
          testID="recharge-proceed"
          accessibilityRole="button"
          onPress={onPressProceed}
          style={{ marginStart: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 6, backgroundColor: MyTheme.accent_color }}
        >
          <Text style={{ color: MyTheme.white, fontWeight: '600' }}>{t('proceed')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The shop owner's wallet: balance, recharges page by page, and a new recharge. */
export function Wallet({ route }: Props) {
  const t = walletTexts.useTexts();
  // The balance sits on the start side like its title; the amount reads the same either way.
  const direction = useScreenDirection();
  const model = useAppModel(WalletModel);
  // The history is a notifier of its own, and following it here redraws the page when its items or
  // its loading state change.
  const history = useNotifier(model.history);
  // Missing parameters and a missing flag both count as an ordinary visit.
  const fromRecharge = route.params?.from_recharge === true;
  // Stays 0 until the scroll view has been laid out; onContentSizeChange takes 0 to mean not
  // measured yet.
  const [viewHeight, setViewHeight] = useState(0);

  useEffect(() => {
    // Runs when the page mounts, and again only if another model instance is handed in. Pull to
    // refresh makes the same call.
    void model.onPageRefresh();
  }, [model]);

  // After a recharge the pages beneath are a finished payment: back leads to the storefront's Home.
  const onBack = useCallback(() => {
    // Home is also the target when nothing lies beneath this page, because a pop would then have
    // nowhere to go. An ordinary visit with a screen beneath simply returns to it.
    if (fromRecharge || !NavigationService.canPop()) NavigationService.push('CustomBottomNavigation', { pageIndex: 0 });
    else NavigationService.pop();
  }, [fromRecharge]);

  // The listener lives only while the page has focus. A pushed screen such as Checkout leaves this
  // page mounted underneath, and a plain effect would go on catching its back presses. The inner
  // useCallback matters too: a new function on each render would remove and add the listener every
  // time.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        // Returning true ends the handling, so neither older listeners nor the platform's default
        // act on the same press. The newest listener is asked first, so a dialog opened over the
        // page closes before the page is left.
        return true;
      });
      return () => sub.remove();
    }, [onBack]),
  );

  const openRechargeDialog = () => {
    // The closure names handle before it has a value, which works because onClose runs only on a
    // later press, when show has already returned.
    const handle = DialogService.show(() => <RechargeDialog model={model} onClose={() => handle.close()} />);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 1000 high in a view of 600, this holds from offset 320 on, since 320 + 600
    // reaches 1000 - 80.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_THRESHOLD) void model.pagination();
  };

  // A first page that does not fill the screen asks for the next one.
  const onContentSizeChange = (_w: number, h: number) => {
    // Each page that arrives changes the content height and brings this check back, so pages keep
    // coming until the view is filled or the history has no more. The height includes the 276
    // spacer and 48 of bottom padding: in a view of 700, rows totalling less than 376 ask for
    // another page.
    if (viewHeight > 0 && h < viewHeight && history.hasMore && !history.isBusy) void model.pagination();
  };

  let header: React.ReactNode;
  // A balance in hand comes first, so a failed refresh does not replace it with the error line
  // while the model still holds one.
  if (model.balance) {
    header = (
      <>
        <View testID="wallet-balance-card" style={{ height: 150, borderRadius: 8, backgroundColor: MyTheme.accent_color, padding: 16, justifyContent: 'space-between' }}>
          <Text style={{ color: MyTheme.white, fontSize: 16, fontWeight: '600' }}>{t('wallet_balance')}</Text>
          <Text testID="wallet-balance" style={{ color: MyTheme.white, fontSize: 30, fontWeight: '600', writingDirection: direction }}>
            {shownMoney(model.balance.balance)}
          </Text>
          <Text style={{ color: '#E0E0E0', fontSize: 13 }}>{`${t('last_recharged')} : ${model.balance.last_recharged ?? ''}`}</Text>
        </View>
        <Pressable
          testID="wallet-recharge"
          accessibilityRole="button"
          accessibilityLabel={t('recharge_wallet')}
          onPress={openRechargeDialog}
          style={{ height: 50, marginTop: 10, borderRadius: 8, borderWidth: 1, borderColor: MyTheme.light_grey, backgroundColor: MyTheme.white, alignItems: 'center', justifyContent: 'center' }}
        >
          <MaterialIcons name="add" size={24} color={MyTheme.accent_color} />
        </Pressable>
        <Text style={{ marginTop: 16, fontSize: 16, fontWeight: '600', color: MyTheme.dark_grey }}>{t('recharge_history')}</Text>
      </>
    );
  } else if (model.balanceFailed) {
    // Retries the balance alone and leaves the history as it is.
    header = <LoadErrorLine testID="wallet-balance-error" onRetry={() => void model.fetchBalanceDetails()} />;
  } else {
    // As high as the balance card, so the card takes the placeholder's room when it arrives.
    header = shimmer.buildBasicShimmer({ height: 150 });
  }

  let body: React.ReactNode;
  // Rows already loaded win over a failure, so a later page that fails does not wipe out the
  // earlier ones. Index keys suit rows that keep their place while new ones are added at the end.
  if (history.items.length > 0) body = history.items.map((r, i) => <RechargeCard key={i} recharge={r} index={i} />);
  else if (history.failed) body = <LoadErrorLine testID="wallet-history-error" onRetry={() => void history.retry()} />;
  else if (history.firstLoad) body = shimmer.buildListShimmer({ item_count: 4, item_height: 75 });
  else body = <Text style={{ textAlign: 'center', marginTop: 24, color: MyTheme.font_grey }}>{t('no_recharges')}</Text>;

  // Without rows the foot keeps height 0, because the body already shows a placeholder, an error
  // or the empty text. With rows it opens to 36, for instance while a further page loads or once
  // the end is reached.
  const showFoot = history.items.length > 0 && (history.loadingMore || history.endReached || (history.failed && history.page > 0));

  // Header and foot come after the scroll view so that they are painted over it. The content's
  // bottom padding of 48 exceeds the foot's 36, which lets the last row scroll clear of it.
  return (
    <Directionality testID="wallet" style={{ backgroundColor: MyTheme.white }}>
      <PageAppBar title={t('my_wallet')} onBack={onBack} />
      <View style={{ flex: 1 }}>
        <PullToRefresh onRefresh={() => model.onPageRefresh()}>
          <ScrollView
            testID="wallet-scroll"
            alwaysBounceVertical
            scrollEventThrottle={100}
            onScroll={onScroll}
            onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
            onContentSizeChange={onContentSizeChange}
            contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 48 }}
          >
            <View style={{ height: HEADER_HEIGHT }} />
            {body}
          </ScrollView>
        </PullToRefresh>
        {/* The header stays put while the history scrolls beneath it. */}
        <View testID="wallet-header" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, backgroundColor: MyTheme.white, padding: 16 }}>
          {header}
        </View>
        <View
          testID="wallet-foot"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: showFoot ? 36 : 0, overflow: 'hidden', backgroundColor: MyTheme.white, alignItems: 'center', justifyContent: 'center' }}
        >
          {showFoot && <Text>{history.hasMore || history.loadingMore ? t('loading_more') : t('no_more_histories')}</Text>}
        </View>
      </View>
    </Directionality>
  );
}
