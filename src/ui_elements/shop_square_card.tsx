import { NavigationService } from '../services/navigation_service';
import { SquareCard, type SquareCardProps } from './square_card';

/** A shop tile: it opens the seller's shop page. */
export function ShopSquareCard(props: SquareCardProps) {
  const { id } = props;
  return (
    <SquareCard
      {...props}
      testID={`shop-card-${id}`}
      onOpen={() => id !== null && NavigationService.push('SellerDetails', { id })}
    />
  );
}
