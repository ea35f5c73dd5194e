/*
 * Takes the category from the route, builds the product model for its id, and leaves listing and
 * searching to the shared search page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { categoryProductsModel } from '../newModel/searchable_products_model';
import type { RootStackParamList } from './route_types';
import { ProductSearchPage, productListTexts, searchHint } from './widget/product_search_page';

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryProducts'>;

/** The products of one category, searched by name. */
export function CategoryProducts({ route }: Props) {
  const t = productListTexts.useTexts();
  const { category_id, category_name } = route.params;
  // Only the search hint uses category_name; the model is built from category_id alone, inside a
  // factory that the page calls.
  return (
    <ProductSearchPage
      testID="category-products"
      variant="category"
      create={() => categoryProductsModel(category_id)}
      hint={searchHint(t('search_products_from'), category_name)}
    />
  );
}
