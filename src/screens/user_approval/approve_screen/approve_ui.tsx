/*
 * Renders the goods-received note of the order named by the route, with a fixed bar below it that
 * approves the delivery. The screen keeps no state of its own: a local model loads the note,
 * decides whether approval is possible and notifies the screen to render again. Mounting starts
 * the load and unmounting closes the model, so late replies no longer touch the screen. Amounts
 * pass through the money helpers, and an unknown value becomes null until the row that shows it
 * prints "-".
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MyAppBar } from '../../../custom/my_app_bar';
import { PullToRefresh } from '../../../custom/pull_to_refresh';
import type { Grn, GrnDetail } from '../../../data_model/grn_model';
import { useLocalModel, useNotifier } from '../../../helpers/change_notifier';
import { Directionality } from '../../../helpers/direction';
import { groupedCentsText, shownMoney, toCents } from '../../../helpers/money';
import { noteFigures } from './note_totals';
import { fillText } from '../../../gen_l10n/app_localizations';
import { ShimmerHelper } from '../../../helpers/shimmer_helper';
import { MyTheme } from '../../../my_theme';
import type { RootStackParamList } from '../../route_types';
import { LoadErrorLine } from '../../widget/load_error_line';
import { ApproveDeliveryModel, approveTexts } from './approve_delivery_model';
import { MyChip } from './widget/chip_widget';
import { KeyValueWidget } from './widget/key_value_widget';
import { PrimaryButton } from './widget/primary_button';

type Props = NativeStackScreenProps<RootStackParamList, 'ApproveDeliveryChanges'>;

const ink = '#222222';
/**
 * Caps the height of the lines so that a long note scrolls inside the card and the totals stay
 * close below.
 */
const LINES_MAX_HEIGHT = 300;

function Divider() {
  return <View style={{ height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 }} />;
}

/** An amount of the note with its currency, as the lines show theirs; nothing known shows "-". */
function withCurrency(text: string | null): string | null {
  // Null rather than "-" is returned so that the caller decides on the placeholder; a text of
  // blanks counts as unknown too.
  return text === null || text.trim() === '' ? null : shownMoney(text);
}

/** The discount as the server sends it (a text); a number shows with two decimals. */
function discountText(value: unknown): string | null {
  if (typeof value === 'string') return withCurrency(value);
  // A number goes through cents to get its two decimals, so 200 becomes 20000 cents and then
  // "200.00" before the currency is added. NaN, infinities and other types fall through to null.
  if (typeof value === 'number' && Number.isFinite(value)) return withCurrency(groupedCentsText(toCents(value)));
  return null;
}

/**
 * Product, quantity and price may each be missing, and each falls back to "-" by itself, so an
 * incomplete line still takes its row.
 */
function AcceptedLine(props: { line: GrnDetail }) {
  const { line } = props;
  const t = approveTexts.useTexts();
  return (
    <View testID="grn-line" style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: 12, fontWeight: '500', color: ink, marginBottom: 4 }}>
          {line.product?.name ?? '-'}
        </Text>
        <MyChip text={fillText(t('quantity'), { count: line.quantity ?? '-' })} textColor="#FFFFFF" />
      </View>
      <Text style={{ marginStart: 8, fontSize: 12, fontWeight: '600', color: '#2E7D32', writingDirection: 'ltr' }}>
        {withCurrency(line.price) ?? '-'}
      </Text>
    </View>
  );
}

function NoteCard(props: { grn: Grn }) {
  const { grn } = props;
  const t = approveTexts.useTexts();
  const lines = grn.grn_details ?? [];
  // Shipping and tax are derived from the lines and the total, while the discount and grand total
  // rows below show the note's own values. With lines of 6,000.00, no tax or discount and a total
  // of 6,200.00, shipping shows 200.00. The tax row is left out at zero, but shipping is shown
  // even then.
  const extras = noteFigures(grn);
  return (
    <View
      testID="grn-card"
      style={{ margin: 16, padding: 16, borderRadius: 12, backgroundColor: MyTheme.white, boxShadow: '0px 1px 4px rgba(0,0,0,0.15)', elevation: 1 }}
    >
      <Text style={{ color: '#F8B55B', fontSize: 16, fontWeight: '600' }}>{t('delivery_update')}</Text>
      <Divider />
      <KeyValueWidget title={t('grn_no')} value={grn.grn_no} />
      <KeyValueWidget title={t('order_code')} value={grn.order_id === null ? null : String(grn.order_id)} />
      <KeyValueWidget
        title={t('delivery_note_id')}
        value={grn.order_delivery_note_id === null ? null : String(grn.order_delivery_note_id)}
      />
      <Divider />
      <Text style={{ fontSize: 12, fontWeight: '600', color: ink, marginBottom: 4 }}>{t('accepted_order')}</Text>
      <ScrollView testID="grn-lines" nestedScrollEnabled style={{ maxHeight: LINES_MAX_HEIGHT, flexGrow: 0 }}>
        {lines.map((line, i) => (
          <AcceptedLine key={line.id ?? `line-${i}`} line={line} />
        ))}
      </ScrollView>
      <Divider />
      <KeyValueWidget testID="grn-shipping" title={t('shipping')} value={withCurrency(groupedCentsText(extras.shippingCents))} />
      {extras.taxCents !== 0 ? <KeyValueWidget testID="grn-tax" title={t('tax')} value={withCurrency(groupedCentsText(extras.taxCents))} /> : null}
      <KeyValueWidget testID="grn-discount" title={t('discount')} value={discountText(grn.coupon_discount)} />
      <KeyValueWidget testID="grn-total" title={t('grand_total')} value={withCurrency(grn.grand_total)} />
    </View>
  );
}

/** The goods-received note of a delivered order, and its approval. */
export function ApproveDeliveryChanges({ route }: Props) {
  const t = approveTexts.useTexts();
  const insets = useSafeAreaInsets();
  // The model takes the order id from the route when it is created, and the notifier hook renders
  // this screen again on its changes.
  const model = useNotifier(useLocalModel(() => new ApproveDeliveryModel(route.params.orderId)));

  // Closing is final, since the model has no way to reopen, so the cleanup must run only when this
  // model is done with. The promise can be ignored because fetch() catches a failed request
  // itself.
  useEffect(() => {
    void model.fetch();
    return () => model.close();
  }, [model]);

  let body;
  // The note is tested before the load state, so a card once shown stays through a refresh, even a
  // failed one, which the model reports by toast.
  if (model.grn !== null) body = <NoteCard grn={model.grn} />;
  else if (model.load === 'failed') body = <LoadErrorLine onRetry={() => void model.fetch()} />;
  else if (model.load === 'no-note') {
    body = (
      <Text testID="no-note" style={{ margin: 24, textAlign: 'center', color: MyTheme.font_grey }}>
        {t('no_note')}
      </Text>
    );
  } else body = <View style={{ margin: 16 }}>{new ShimmerHelper().buildBasicShimmer({ height: 70 })}</View>;

  // The button is disabled by leaving out its handler, which happens before a note is loaded, when
  // the note names no order, and while an approval is running. In that last case it keeps the
  // accent colour and gains a spinner, so busy looks different from unavailable. The bar adds the
  // bottom inset to both its height and its padding, which keeps 100 units for the button above
  // the system area.
  return (
    <Directionality testID="approve-delivery" style={{ backgroundColor: '#F5F5F5' }}>
      <MyAppBar title={t('title')} drawer={false} search={false} />
      <PullToRefresh onRefresh={() => model.fetch()}>
        <ScrollView style={{ flex: 1 }} alwaysBounceVertical contentContainerStyle={{ flexGrow: 1 }}>
          {body}
        </ScrollView>
      </PullToRefresh>
      <View style={{ height: 100 + insets.bottom, paddingHorizontal: 16, paddingBottom: insets.bottom, justifyContent: 'center', backgroundColor: MyTheme.white }}>
        <PrimaryButton
          testID="approve-button"
          buttonText={t('approve')}
          onPressed={model.canApprove ? () => void model.approve() : undefined}
          backgroundColor={model.canApprove || model.approving ? MyTheme.accent_color : '#BDBDBD'}
          radius={10}
          padding={{ horizontal: 14, vertical: 14 }}
          margin={{}}
          decoration={{}}
          icon={model.approving ? <ActivityIndicator testID="approve-busy" color="#FFFFFF" style={{ marginEnd: 8 }} /> : undefined}
        />
      </View>
    </Directionality>
  );
}
