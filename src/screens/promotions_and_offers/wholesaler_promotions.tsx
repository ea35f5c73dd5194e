/*
 * Shows coupon offers as a paged list of cards that open to their details. The screen holds a
 * model, starts its loading after mounting and hands the model's list to the grid, which draws one
 * card per offer. Each card keeps its own open state, and its code, dates and conditions are
 * rendered only while it is open. Copying a code ends in a toast either way, for success or for
 * failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { defineTexts, fillText } from '../../gen_l10n/app_localizations';
import { shownMoney } from '../../helpers/money';
import { appMessage } from '../../gen_l10n/app_messages';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { MyAppBar } from '../../custom/my_app_bar';
import { ToastComponent } from '../../custom/toast_component';
import type { Datum } from '../../data_model/promotion_response';
import { textOf } from '../../helpers/value_text';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { useLocalModel } from '../../helpers/change_notifier';
import { Directionality, useLtrRun } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';
import { PromotionProvider } from '../../newModel/promo_and_offers_model';
import { copyText } from '../../platform/clipboard';
import { PrimaryButton } from '../user_approval/approve_screen/widget/primary_button';
import { PagedGrid } from '../widget/paged_grid';

/**
 * Used both for the text on the white header and as the background of the open panel, where the
 * text turns white.
 */
const DARK_GREEN = '#1B5E20';
/** In the interface language of the moment. */
export const copyFailedText = () => appMessage('code_copy_failed');

/** A date as day-month-year, e.g. 05-03-2024; an unreadable date shows nothing. */
export function dayFirst(date: Date | null): string {
  // An invalid `Date` is still an object, so the null test alone would let it through and the card
  // would show "NaN-NaN-NaN".
  if (!date || Number.isNaN(date.getTime())) return '';
  // Pads to two digits: 5 becomes "05", while 12 stays "12".
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from zero, hence the added 1: March is 2 and prints as "03". The getters use
  // the device's time zone, so the day shown is the local one.
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** Copies the offer's code and says so once it is on the clipboard. */
export async function copyCode(code: string): Promise<void> {
  // The success toast stands after the `await`, so a refused copy jumps past it to the `catch`.
  // Since that rejection ends here, the button can start the copy without awaiting it.
  try {
    await copyText(code);
    ToastComponent.showDialog(`${code} Copied to Clipboard!`, 3, ToastComponent.center);
  } catch {
    ToastComponent.showDialog(copyFailedText(), 3, ToastComponent.center);
  }
}

/**
 * `flex: 1` gives the text the width left beside the dot, so a long line wraps inside the row and
 * is cut after two lines.
 */
function Bullet(props: { text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 }}>
      <Text style={{ color: MyTheme.white, fontSize: 14, fontWeight: '700' }}>•</Text>
      <Text numberOfLines={2} style={{ color: MyTheme.white, fontSize: 11, marginStart: 5, flex: 1 }}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * The caller sets the width, which keeps two of these side by side in equal columns whatever the
 * length of their values.
 */
function KeyValue(props: { label: string; value: string; width: number }) {
  return (
    <View style={{ width: props.width }}>
      <Text style={{ color: MyTheme.white, fontSize: 12 }}>{props.label}</Text>
      <Text numberOfLines={2} style={{ color: MyTheme.white, fontSize: 14, fontWeight: '700' }}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * `{date}` and `{amount}` are filled in by `fillText`. A translation may move them within its
 * sentence but must keep their spelling, or the value will not appear.
 */
const offerTexts = defineTexts('wholesaler_promotions', {
  en: {
    title: 'Hot Offers',
    end_date_line: 'End Date - {date}',
    copy_and_use: 'Copy & Use Code at Checkout',
    copy: 'Copy',
    start_date: 'Start Date',
    end_date: 'End Date ',
    applicable_on: 'Coupons Applicable on -',
    conditions: 'Conditions -',
    minimum_order: 'Minimum Order Should be {amount}',
    at_checkout: 'Coupons can be Applied at the Time of Check Out',
    once_per_user: 'Offer Valid Once Per User',
    none: 'No Record Found',
  },
  fr: {
    title: 'Promotions du moment',
    end_date_line: "Jusqu'au {date}",
    copy_and_use: 'Copiez le code et utilisez-le au paiement',
    copy: 'Copier',
    start_date: 'Début',
    end_date: 'Fin',
    applicable_on: 'Coupon valable sur :',
    conditions: 'Conditions :',
    minimum_order: 'Commande minimum : {amount}',
    at_checkout: 'Le coupon s’applique au moment du paiement',
    once_per_user: 'Offre valable une fois par client',
    none: 'Aucune offre',
  },
  ar: {
    title: 'عروض مميزة',
    end_date_line: 'ينتهي في {date}',
    copy_and_use: 'انسخ الرمز واستخدمه عند الدفع',
    copy: 'نسخ',
    start_date: 'تاريخ البدء',
    end_date: 'تاريخ الانتهاء',
    applicable_on: 'القسيمة صالحة على:',
    conditions: 'الشروط:',
    minimum_order: 'الحد الأدنى للطلب {amount}',
    at_checkout: 'تُطبَّق القسائم عند الدفع',
    once_per_user: 'العرض صالح مرة واحدة لكل مستخدم',
    none: 'لا توجد عروض',
  },
});

function OfferCard(props: { offer: Datum }) {
  const { offer } = props;
  const t = offerTexts.useTexts();
  // Applied to the date and the amount that stand inside a translated sentence, where text running
  // right to left surrounds them. The two dates in the open panel stand alone and go without it.
  const ltr = useLtrRun();
  // Kept per card, so opening one leaves the others as they are and several can be open together.
  // The state is lost when the card unmounts.
  const [open, setOpen] = useState(false);
  // The open panel is sized from the window. At 400 by 800 it is 280 high, its product box 80 high
  // and each date column 160 wide. Both areas have a fixed height, so each scrolls its own
  // content, with `nestedScrollEnabled` letting Android scroll them inside the list.
  const { width, height } = useWindowDimensions();
  // The code may be missing from an offer; the text and the copy button both need a string.
  const code = offer.code ?? '';
  // Only null and undefined count as "no minimum" and drop that condition from the card. A plain
  // truth test would also treat the number 0 as missing.
  const minBuy = offer.min_buy === null || offer.min_buy === undefined ? '' : textOf(offer.min_buy);
  return (
    <View
      testID={`offer-${offer.id}`}
      style={{ borderRadius: 20, backgroundColor: MyTheme.white, elevation: 5, boxShadow: `0px 2px 6px ${MyTheme.accent_color}55`, marginBottom: 16 }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={{ flexDirection: 'row', alignItems: 'center', padding: 12 }}
      >
        <View style={{ width: 56, height: 56, borderRadius: 20, backgroundColor: MyTheme.light_grey, alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcons name="local-offer" size={28} color={MyTheme.accent_color} />
        </View>
        <View style={{ flex: 1, marginStart: 12 }}>
          <Text numberOfLines={3} style={{ fontSize: 14, fontWeight: '700', color: DARK_GREEN }}>
            {offer.title ?? ''}
          </Text>
          <Text style={{ fontSize: 12, fontWeight: '700', color: DARK_GREEN }}>{fillText(t('end_date_line'), { date: ltr(dayFirst(offer.end_date)) })}</Text>
          <Text style={{ fontSize: 12, fontWeight: '700', color: DARK_GREEN }}>{offer.seller ?? ''}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={open ? DARK_GREEN : MyTheme.font_grey} />
      </Pressable>
      {open && (
        <View style={{ height: height * 0.35, backgroundColor: DARK_GREEN, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 }}>
          <ScrollView nestedScrollEnabled contentContainerStyle={{ padding: 12 }}>
            <Text style={{ color: MyTheme.white, fontSize: 11 }}>{t('copy_and_use')}</Text>
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                backgroundColor: 'rgba(0,0,0,0.3)',
                borderRadius: 24,
                paddingStart: 16,
                marginVertical: 8,
              }}
            >
              <Text testID="offer-code" numberOfLines={2} style={{ color: MyTheme.white, fontSize: 14, flex: 1 }}>
                {code}
              </Text>
              <PrimaryButton
                testID="copy-code"
                buttonText={t('copy')}
                onPressed={() => void copyCode(code)}
                margin={{}}
                padding={{ horizontal: 16, vertical: 8 }}
                radius={25}
                backgroundColor={MyTheme.accent_color}
                textStyle={{ color: MyTheme.white }}
              />
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 }}>
              <KeyValue label={t('start_date')} value={dayFirst(offer.start_date)} width={width / 2.5} />
              <KeyValue label={t('end_date')} value={dayFirst(offer.end_date)} width={width / 2.5} />
            </View>
            {offer.coupon_products.length > 0 && (
              <>
                <Text style={{ color: MyTheme.white, fontSize: 12, marginTop: 6 }}>{t('applicable_on')}</Text>
                <View style={{ height: height / 10 }}>
                  <ScrollView nestedScrollEnabled>
                    {offer.coupon_products.map((p, i) => (
                      <Bullet key={i} text={p} />
                    ))}
                  </ScrollView>
                </View>
              </>
            )}
            <Text style={{ color: MyTheme.white, fontSize: 12, marginTop: 6 }}>{t('conditions')}</Text>
            {minBuy !== '' && <Bullet text={fillText(t('minimum_order'), { amount: ltr(shownMoney(minBuy)) })} />}
            <Bullet text={t('at_checkout')} />
            <Bullet text={t('once_per_user')} />
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/** "Hot Offers": the platform's coupons, each opening to its code, dates and conditions. */
export function WholesalerPromotion() {
  // The model belongs to this screen, so its list and paging state are not shared with other
  // screens.
  const model = useLocalModel(() => new PromotionProvider());
  // Loading starts after the first render, so the grid must cope with a list that has not been
  // loaded yet. The effect runs again only if the hook returns a different model.
  useEffect(() => {
    model.init();
  }, [model]);
  // The grid asks for more once scrolling passes 0.9 of the way. Its keys join id and position,
  // because ids may be missing: an offer without one at position 3 gets "x-3", and two offers with
  // the same id still get different keys. The position is part of the key, so a card that moves to
  // another place is mounted anew and starts closed.
  return (
    <Directionality testID="promotions" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={offerTexts.text('title')} drawer={false} />
      <View style={{ flex: 1 }}>
        <PagedGrid
          list={model.list}
          columns={1}
          spacing={0}
          padding={12}
          threshold={0.9}
          keyOf={(o, i) => `${o.id ?? 'x'}-${i}`}
          renderItem={(o) => <OfferCard offer={o} />}
          placeholder={new ShimmerHelper().buildListShimmer({ item_count: 5, item_height: 80 })}
          emptyText={offerTexts.text('none')}
          onRefresh={() => model.refresh()}
        />
      </View>
    </Directionality>
  );
}
