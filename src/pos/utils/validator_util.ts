import { tooLongMessage } from '../../helpers/field_rules';
import { parseDecimal } from './number_text';

export const ValidatorUtil = {
  /** A name of spaces only is no name; one longer than the platform keeps is refused, not cut. */
  validateName(text: string | null | undefined): string | null {
    return !text || text.trim() === '' ? 'Please enter name' : tooLongMessage(text);
  },
  validatePrice(text: string | null | undefined): string | null {
    if (!text) return 'Please enter a price';
    const value = parseDecimal(text) ?? 0;
    return !(value > 0) ? 'Price should be greater than 0' : null;
  },
};
