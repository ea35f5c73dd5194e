import { useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { Datum } from '../../data_model/new_products_response';
import type { Product } from '../../data_model/product_mini_response';
import { useScreenDirection } from '../../helpers/direction';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { Reveal, RevealGroup } from '../../custom/reveal_on_view';
import { openProductDetails, whenSignedIn } from '../../ui_elements/product_card_actions';
import { raisedCardFrame } from '../../ui_elements/product_card_parts';
import { LoadErrorLine } from '../widget/load_error_line';
import { NewProductCard } from '../widget/product_card_new';

type Summary = Product | Datum;

const shimmer = new ShimmerHelper();

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A product card made from a summary of either list. */
export function SummaryCard(props: { product: Summary }) {
  const p = props.product;
  return (
    <NewProductCard
      id={p.id}
      image={textOrNull(p.thumbnail_image)}
      name={p.name}
      mainPrice={p.main_price}
      sellerId={p.seller_id}
      buyLoose={p.buy_loose ?? -1}
    />
  );
}

/**
 * What stands for a card until it comes on screen: the summary's name and price, drawn from the
 * list already loaded, with no picture and no lookup. A tap opens the product as the card does.
 */
function CardSummary(props: { product: Summary }) {
  const p = props.product;
  return (
    <Pressable
      testID={`product-card-${p.id}`}
      onPress={() => whenSignedIn(() => openProductDetails(p.id, p.seller_id))}
      style={[raisedCardFrame, { padding: 8, justifyContent: 'flex-end' }]}
    >
      <View style={{ flex: 1, backgroundColor: MyTheme.light_grey, borderRadius: 8, marginBottom: 6 }} />
      <Text numberOfLines={2} style={{ fontSize: 14, color: MyTheme.dark_grey }}>
        {props.product.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: '700', color: MyTheme.accent_color }}>
        {props.product.main_price ?? ''}
      </Text>
    </Pressable>
  );
}

export function SectionHeading(props: { text: string }) {
  // English-only headings must still start at the start edge of a right-to-left screen.
  const textAlign = useScreenDirection() === 'rtl' ? 'right' : 'left';
  return (
    <Text
      style={{ fontSize: 16, fontWeight: '600', color: '#000000', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, textAlign }}
    >
      {props.text}
    </Text>
  );
}

function ProductStripLoading() {
  return <View testID="products-loading">{shimmer.buildProductGridShimmer({ crossCount: 3, item_count: 3 })}</View>;
}

const GAP = 12;

/**
 * The cards of a strip, built as they scroll into view: the cards that reach the screen so far,
 * the summaries beyond them. By index rather than by offset, so it holds right to left too.
 */
function StripCards<T extends Summary>(props: {
  products: T[];
  width: number;
  height: number;
  itemWidth: number;
  renderCard?: (product: T) => React.ReactNode;
}) {
  const { itemWidth } = props;
  const perScreen = Math.ceil(props.width / (itemWidth + GAP));
  const [reach, setReach] = useState(perScreen);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const seen = Math.ceil((Math.abs(e.nativeEvent.contentOffset.x) + props.width) / (itemWidth + GAP));
    if (seen > reach) setReach(seen);
  };
  const cells = (built: number) =>
    props.products.map((item, i) => (
      <View key={`${item.id ?? 'x'}-${i}`} style={{ width: itemWidth, height: props.height - 12 }}>
        {i >= built ? <CardSummary product={item} /> : props.renderCard ? props.renderCard(item) : <SummaryCard product={item} />}
      </View>
    ));
  const row = { paddingHorizontal: 12, paddingVertical: 6, gap: GAP };
  const strip = (built: number) => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={row} onScroll={onScroll} scrollEventThrottle={50}>
      {cells(built)}
    </ScrollView>
  );
  return (
    <Reveal style={{ flex: 1 }} placeholder={strip(0)}>
      {strip(reach)}
    </Reveal>
  );
}

/** A horizontal strip of product cards, screen width / 1.5 high. */
export function HorizontalProductStrip<T extends Summary>(props: {
  testID: string;
  loading: boolean;
  products: T[];
  emptyText?: string;
  /** Given when the list's load failed: an empty list shows an error line with this retry. */
  onRetry?: () => void;
  renderCard?: (product: T) => React.ReactNode;
  itemWidth?: number;
  height?: number;
}) {
  const { width } = useWindowDimensions();
  const height = props.height ?? width / 1.5;
  let body: React.ReactNode;
  if (props.loading) body = <ProductStripLoading />;
  else if (props.products.length === 0 && props.onRetry) body = <LoadErrorLine onRetry={props.onRetry} />;
  else if (props.products.length === 0)
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: MyTheme.font_grey }}>{props.emptyText ?? ''}</Text>
      </View>
    );
  else body = <StripCards products={props.products} width={width} height={height} itemWidth={props.itemWidth ?? width / 2.7} renderCard={props.renderCard} />;
  return (
    <RevealGroup testID={props.testID} style={{ height }}>
      {body}
    </RevealGroup>
  );
}

/** Two columns of cards that scroll with the tab. */
export function ProductGrid<T extends Summary>(props: {
  testID: string;
  loading: boolean;
  products: T[];
  /** Given when the list's load failed: an empty list shows an error line with this retry. */
  onRetry?: () => void;
  renderCard?: (product: T) => React.ReactNode;
}) {
  const { width } = useWindowDimensions();
  if (props.loading) return <ProductStripLoading />;
  if (props.products.length === 0 && props.onRetry) return <LoadErrorLine onRetry={props.onRetry} />;
  const cell = (width - 16 - 10) / 2;
  const rows: T[][] = [];
  for (let i = 0; i < props.products.length; i += 2) rows.push(props.products.slice(i, i + 2));
  // Each row builds its cards when it scrolls into view.
  const line = (row: T[], card: (p: T) => React.ReactNode) => (
    <View style={{ flexDirection: 'row', gap: 10 }}>
      {row.map((p, c) => (
        <View key={`${p.id ?? 'x'}-${c}`} style={{ width: cell, height: cell / 0.618 }}>
          {card(p)}
        </View>
      ))}
    </View>
  );
  return (
    <RevealGroup testID={props.testID} style={{ padding: 8, gap: 10 }}>
      {rows.map((row, r) => (
        <Reveal key={r} placeholder={line(row, (p) => <CardSummary product={p} />)}>
          {line(row, (p) => (props.renderCard ? props.renderCard(p) : <SummaryCard product={p} />))}
        </Reveal>
      ))}
    </RevealGroup>
  );
}
