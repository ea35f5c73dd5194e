/*
 * Draws a product's sellers as a horizontal strip of tappable cards, each with its quantity and
 * price rows. The cards come in the order the model holds them, and a tap hands the seller back to
 * the model through chooseSeller. Each card listens to the model's purchase part, so the highlight
 * follows the selected slab and seller. The strip itself listens to nothing, so a new order shows
 * when its parent renders it again.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { MyQuantitySlab, MySeller } from '../../data_model/product_details_response';
import { useNotifier } from '../../helpers/change_notifier';
import { MyTheme } from '../../my_theme';
import type { ProductDetailsModel } from '../../providers/product_details_model';
import { moneyText, toCents } from '../../helpers/money';
import { LtrText } from '../../helpers/direction';
import { productDetailsTexts } from './product_details_texts';

/**
 * One price row: the quantity range on the left, the unit price on the right. The price goes
 * through toCents before moneyText formats it, and a null minimum leaves its side of the dash
 * blank.
 */
function QuantityInfo(props: { slab: MyQuantitySlab; currency: string }) {
  const { slab } = props;
  // A null maximum prints nothing after the dash, and anything above 999999998 prints as ∞. So 10
  // to 49 reads "10 - 49", while 10 to 999999999 reads "10 - ∞".
  const max = slab.maxQuantity === null ? '' : slab.maxQuantity > 999999998 ? '∞' : String(slab.maxQuantity);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 1 }}>
      <LtrText style={{ fontSize: 12, color: MyTheme.dark_grey }}>{`${slab.minQuantity ?? ''} - ${max}`}</LtrText>
      <LtrText style={{ fontSize: 12, color: MyTheme.dark_grey }}>{moneyText(toCents(slab.sellerPrice), props.currency)}</LtrText>
    </View>
  );
}

function CustomCardWidget(props: { seller: MySeller; model: ProductDetailsModel }) {
  const { seller, model } = props;
  const purchase = useNotifier(model.purchase);
  const t = productDetailsTexts.useTexts();
  // Empty while the model has no product, so prices can still be formatted before it arrives.
  const currency = model.product?.currency_symbol ?? '';
  const slab = purchase.selectedSlab;
  // The highlight needs three things together: a selected slab, that slab's seller being in stock,
  // and this card's seller being the selected one. A sold-out seller therefore gets no border even
  // when it is the selection.
  const chosen =
    slab !== null && slab.seller.out_of_stock === 0 && purchase.selectedSeller?.sellerId === seller.sellerId;
  return (
    <Pressable
      testID={`seller-card-${seller.sellerId}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => model.chooseSeller(seller)}
      style={{
        width: 185,
        marginEnd: 8,
        marginVertical: 4,
        borderRadius: 15,
        borderWidth: 2.5,
        borderColor: chosen ? MyTheme.accent_color : 'transparent',
        backgroundColor: MyTheme.white,
        elevation: 3,
        boxShadow: '0px 1px 4px rgba(0,0,0,0.18)',
        overflow: 'hidden',
        padding: 8,
      }}
    >
      <Text numberOfLines={1} style={{ color: MyTheme.accent_color, fontWeight: '600', marginBottom: 4 }}>
        {seller.sellerName ?? ''}
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
        <Text style={{ fontSize: 12, fontWeight: '600', color: MyTheme.dark_grey }}>{t('slab_quantity')}</Text>
        <Text style={{ fontSize: 12, fontWeight: '600', color: MyTheme.dark_grey }}>{t('slab_price')}</Text>
      </View>
      {(seller.myQuantitySlabList ?? []).map((s, i) => (
        <QuantityInfo key={i} slab={s} currency={currency} />
      ))}
      {seller.isOutOfStock && (
        <>
          <View
            pointerEvents="none"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.35)' }}
          />
          <View
            pointerEvents="none"
            style={{ position: 'absolute', top: 0, right: 0, width: 60, height: 80, backgroundColor: '#E53935', alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ color: MyTheme.white, fontWeight: '700', fontSize: 12, textAlign: 'center' }}>{t('out_of_stock')}</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/** The product's sellers side by side, the chosen one first. */
export function SellerList(props: { model: ProductDetailsModel }) {
  const { model } = props;
  const scroll = useRef<ScrollView>(null);
  // Only the id at the front matters here. It is undefined for an empty list, which is harmless
  // because the effect only compares it.
  const firstId = model.sellers[0]?.sellerId;
  // Runs on the first mount and again when another seller takes first place. A change further down
  // the strip leaves the reader's scroll position alone.
  useEffect(() => {
    // A newly chosen seller comes to the front: show the strip's start.
    scroll.current?.scrollTo({ x: 0, animated: true });
  }, [firstId]);
  // Cards are keyed by seller id, or by name when the id is missing, so a card keeps its identity
  // when the chosen seller moves to the front.
  return (
    <ScrollView
      ref={scroll}
      testID="seller-strip"
      horizontal
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      style={{ height: 150 }}
      contentContainerStyle={{ paddingHorizontal: 16, alignItems: 'flex-start' }}
    >
      {model.sellers.map((seller) => (
        <CustomCardWidget key={seller.sellerId ?? seller.sellerName} seller={seller} model={model} />
      ))}
    </ScrollView>
  );
}
