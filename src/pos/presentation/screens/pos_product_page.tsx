import { View } from 'react-native';

/** The sale tab: the category panel and the product grid. */
export function PosProductPage() {
  return <View testID="pos-product-page" style={{ flex: 1 }} />;
}
