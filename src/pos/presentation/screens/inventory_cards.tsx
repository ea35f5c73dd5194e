/*
 * Draws one stock product as a card, in one form for the inventory grid and another for the
 * low-stock list. Both forms wrap the same body and put an edit button under it, and the low-stock
 * form can add a second button that opens a product page. The cards keep no state and load nothing
 * themselves: the product comes in as a prop, and a press goes out through NavigationService. A
 * card therefore changes only when its list hands it a new product.
 */
import { LtrText } from '../../../helpers/direction';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View, type TextStyle } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import type { Product } from '../../domain/entities/product';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { MyNeedSyncWidget } from '../widgets/low_stock_widget';
import { PosImageWidget } from '../widgets/pos_image_widget';
import { PosPrimaryButton } from '../widgets/pos_button';
import { defineTexts } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';

export const stockCardTexts = defineTexts('pos_stock_cards', {
  en: { buy_price: 'Buy Price', sell_price: 'Sell Price', qty: 'Qty', threshold: 'Threshold', restock: 'Re-Stock' },
  fr: { buy_price: "Prix d'achat", sell_price: 'Prix de vente', qty: 'Qté', threshold: 'Seuil', restock: 'Réapprovisionner' },
  ar: { buy_price: 'سعر الشراء', sell_price: 'سعر البيع', qty: 'الكمية', threshold: 'حد التنبيه', restock: 'إعادة التخزين' },
});

const money = new CurrencyFormatter();

/** A title over its value. */
export function ColumnKeyPairWidget(props: { title: string; value: string; titleStyle?: TextStyle; valueStyle?: TextStyle; alignEnd?: boolean }) {
  // A style passed by the caller replaces the default one whole, it is not merged: passing only a
  // color also loses the default font size and weight.
  return (
    <View style={{ alignItems: props.alignEnd ? 'flex-end' : 'flex-start' }}>
      <Text style={props.titleStyle ?? { fontSize: 12, fontWeight: '500', color: '#9D9DAC' }}>{props.title}</Text>
      <LtrText style={props.valueStyle ?? { fontSize: 10, fontWeight: '700', color: '#0D1708' }}>{props.value}</LtrText>
    </View>
  );
}

/**
 * A product whose localId is null stops at the first test, so the press opens nothing. Otherwise
 * the edit screen gets only the local id, not the product held by the card.
 */
const editProduct = (p: Product) => p.localId !== null && NavigationService.push('EditProductScreen', { productLocalId: p.localId });

/**
 * The optional style lets the low-stock card pass flex: 1, so that this button shares a row with
 * Re-Stock; without it the button stands alone under the card body.
 */
function EditButton({ product, style }: { product: Product; style?: object }) {
  const t = posCommonTexts.useTexts();
  return (
    <PosPrimaryButton
      testID={`edit-${product.localId}`}
      label={t('edit')}
      backgroundColor="#E8F6E0"
      labelColor="#2A7501"
      radius={8}
      style={style}
      onPressed={() => editProduct(product)}
    />
  );
}

/**
 * Returns a fragment, not a box of its own, so its rows become direct children of the card around
 * it and take that card's padding. Changing a row here changes both kinds of card.
 */
function CardBody({ product }: { product: Product }) {
  const t = stockCardTexts.useTexts();
  // The empty View of an uploaded product holds the left place in the first row: with
  // space-between, a lone platform mark would otherwise move to the left edge. The minimum heights
  // of this row and of the name keep cards without marks, or with a one-line name, level with
  // their neighbours.
  return (
    <>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', minHeight: 16 }}>
        {product.isUploaded ? <View /> : <MyNeedSyncWidget />}
        {product.isZorvaProduct ? (
          <View testID="platform-mark" style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MaterialCommunityIcons name="alpha-z-circle" size={14} color={MyTheme.accent_color} />
          </View>
        ) : null}
      </View>
      <View style={{ alignItems: 'center', marginVertical: 6 }}>
        <PosImageWidget image={product.productImage} size={{ width: 96, height: 96 }} radius={8} />
      </View>
      <Text numberOfLines={2} style={{ fontWeight: '600', color: '#1A1A1A', minHeight: 34 }}>
        {product.productName}
      </Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 }}>
        <ColumnKeyPairWidget title={t('buy_price')} value={money.formatCurrency(product.buyPrice)} />
        <ColumnKeyPairWidget title={t('sell_price')} value={money.formatCurrency(product.price)} alignEnd />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 6, marginBottom: 8 }}>
        <ColumnKeyPairWidget title={t('qty')} value={String(product.stock)} />
        <ColumnKeyPairWidget title={t('threshold')} value={String(product.stockThreshold)} alignEnd />
      </View>
    </>
  );
}

/**
 * Shared by both cards; flex: 1 lets the cards of one row divide its width between them.
 */
const card = { flex: 1, margin: 6, padding: 10, borderRadius: 12, backgroundColor: '#F8F8F8' } as const;

/** A product of the inventory grid. */
export function InventoryProductWidget({ product }: { product: Product }) {
  return (
    <View testID={`inventory-card-${product.localId}`} style={card}>
      <CardBody product={product} />
      <EditButton product={product} />
    </View>
  );
}

/**
 * A product of the low-stock list. A platform product that the server knows can be bought again
 * ("Re-Stock"); without its server id there is no product page to open, so the button is not shown.
 */
export function InventoryProductWidgetLowStock({ product }: { product: Product }) {
  // The null test also covers the cast to number in onPressed below: the button exists only when
  // remoteId is not null. A platform product with remoteId 901 opens the page of 901, while one
  // with null gets the edit button alone.
  const restock = product.isZorvaProduct && product.remoteId !== null;
  const t = stockCardTexts.useTexts();
  return (
    <View testID={`low-stock-card-${product.localId}`} style={card}>
      <CardBody product={product} />
      {restock ? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <EditButton product={product} style={{ flex: 1 }} />
          <View style={{ width: 2, height: 48, backgroundColor: '#2A7501', marginHorizontal: 4 }} />
          <PosPrimaryButton
            testID={`restock-${product.localId}`}
            label={t('restock')}
            backgroundColor="#E8F6E0"
            labelColor="#2A7501"
            radius={8}
            style={{ flex: 1 }}
            onPressed={() => NavigationService.push('ProductDetailsV2', { id: product.remoteId as number })}
          />
        </View>
      ) : (
        <EditButton product={product} />
      )}
    </View>
  );
}
