/*
 * Reads the brand's id and name from the route and gives the shared search page what differs for a
 * brand: a factory for the list model of that id, and a hint made from translated text and the
 * name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { brandProductsModel } from '../newModel/searchable_products_model';
import type { RootStackParamList } from './route_types';
import { ProductSearchPage, productListTexts, searchHint } from './widget/product_search_page';

type Props = NativeStackScreenProps<RootStackParamList, 'BrandProducts'>;

/** The products of one brand, searched by name. */
export function BrandProducts({ route }: Props) {
  const t = productListTexts.useTexts();
  const { id, brand_name } = route.params;
  return (
    <ProductSearchPage
      testID="brand-products"
      variant="brand"
      create={() => brandProductsModel(id)}
      hint={searchHint(t('search_products_of_brand'), brand_name)}
    />
  );
}
