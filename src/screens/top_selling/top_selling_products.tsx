/*
 * Shows either the top-selling or the new products in a three-column grid that loads page by page.
 * The chosen view creates its own provider, starts the first load in an effect and passes the
 * provider's list to a grid wrapper shared by both.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { useLocalModel } from '../../helpers/change_notifier';
import type { PagedList } from '../../helpers/paged_list';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import type { Datum } from '../../data_model/new_products_response';
import type { Product } from '../../data_model/product_mini_response';
import { SummaryCard } from '../home/home_product_sections';
import { homeTexts } from '../home/home';
import { PageFrom } from '../home/page_from';
import { PagedGrid } from '../widget/paged_grid';
import { NewProductProvider, TopSellingProvider } from './top_selling_provider';

const shimmer = new ShimmerHelper();

/**
 * Keys join the id and the position, so a product that appears twice still gets distinct keys: id
 * 7 at positions 3 and 15 gives "7-3" and "7-15". A missing id becomes "x".
 */
function ProductList<T extends Product | Datum>(props: { list: PagedList<T>; testID: string }) {
  const t = homeTexts.useTexts();
  return (
    <View style={{ flex: 1, paddingHorizontal: 8 }}>
      <PagedGrid
        testID={props.testID}
        list={props.list}
        columns={3}
        aspectRatio={0.5}
        spacing={5}
        padding={0}
        keyOf={(p, i) => `${p.id ?? 'x'}-${i}`}
        renderItem={(p) => <SummaryCard product={p} />}
        placeholder={shimmer.buildProductGridShimmer({ crossCount: 3 })}
        emptyText={t('no_product_is_available')}
        loadingMoreText={t('loading_more_products')}
        noMoreText={t('no_more_products')}
      />
    </View>
  );
}

function TopSellingView() {
  const model = useLocalModel(() => new TopSellingProvider());
  // `init` returns nothing, so the effect has no cleanup.
  useEffect(() => model.init(), [model]);
  return <ProductList list={model.list} testID="top-selling-list" />;
}

function NewProductView() {
  const model = useLocalModel(() => new NewProductProvider());
  useEffect(() => model.init(), [model]);
  return <ProductList list={model.list} testID="new-product-list" />;
}

/** The full top-selling or new-product list, by where it was opened from. */
export function TopSellingProducts(props: { pageFrom?: PageFrom }) {
  // Anything other than `TopSelling`, including a missing `pageFrom`, opens the new products.
  return props.pageFrom === PageFrom.TopSelling ? <TopSellingView /> : <NewProductView />;
}
