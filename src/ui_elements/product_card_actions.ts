import { useEffect } from 'react';
import { useCardLookups } from '../custom/card_lookup_scope';
import { ToastComponent } from '../custom/toast_component';
import { defineTexts } from '../gen_l10n/app_localizations';
import { useLocalModel, useNotifier } from '../helpers/change_notifier';
import { is_logged_in } from '../helpers/shared_value_helper';
import { WishlistHeartModel } from '../providers/product_card_model';
import { NavigationService } from '../services/navigation_service';

export const productCardTexts = defineTexts('product_cards', {
  en: { you_need_to_log_in: 'You need to log in' },
  fr: { you_need_to_log_in: 'Vous devez vous connecter' },
  ar: { you_need_to_log_in: 'تحتاج إلى تسجيل الدخول' },
});

const LOGIN_TO_SEE = 'Login To See The Details';

function toast(text: string | null | undefined): void {
  ToastComponent.showDialog(text, 3, ToastComponent.center);
}

/** A seller id as the summaries send it (a number or a numeric text) read as an integer. */
export function sellerIdAsInteger(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
}

export function openProductDetails(id: number | null | undefined, sellerId: unknown): void {
  NavigationService.push('ProductDetails', {
    id: id ?? undefined,
    sellerId: sellerIdAsInteger(sellerId) ?? undefined,
  });
}

/** A tap that needs a signed-in shop owner; signed out it asks them to sign in first. */
export function whenSignedIn(action: () => void): void {
  if (is_logged_in.$) {
    action();
    return;
  }
  toast(LOGIN_TO_SEE);
  NavigationService.push('Login');
}

/**
 * The heart of a product card: whether the product is in the wishlist, the first check, and
 * the tap that adds or removes it.
 */
export function useWishlistHeart(id: number | null | undefined, options: { checkAtStart: boolean }) {
  const lookups = useCardLookups();
  const model = useNotifier(useLocalModel(() => new WishlistHeartModel(id, () => productCardTexts.text('you_need_to_log_in'), lookups)));
  const checkAtStart = options.checkAtStart;

  useEffect(() => {
    if (checkAtStart) model.check();
    // The check runs once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isInWishList: model.isInWishList, onWishTap: model.onWishTap };
}
