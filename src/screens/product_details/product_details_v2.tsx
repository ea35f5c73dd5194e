import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../route_types';
import { ProductPage } from './product_details';

/** The product page opened from the point of sale's low-stock list, by product id alone. */
export function ProductDetailsV2({ route }: NativeStackScreenProps<RootStackParamList, 'ProductDetailsV2'>) {
  return <ProductPage id={route.params?.id} byIdOnly />;
}
