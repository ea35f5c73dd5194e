import { NavigationService } from '../services/navigation_service';
import { SquareCard, type SquareCardProps } from './square_card';

/** A brand tile: it opens the brand's product list. */
export function BrandSquareCard(props: SquareCardProps) {
  const { id, name } = props;
  return (
    <SquareCard
      {...props}
      testID={`brand-card-${id}`}
      // A tile without an id has no list to open.
      onOpen={() => id !== null && NavigationService.push('BrandProducts', { id, brand_name: name ?? '' })}
    />
  );
}
