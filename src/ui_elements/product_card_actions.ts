import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastComponent } from '../custom/toast_component';
import { defineTexts } from '../gen_l10n/app_localizations';
import { debugLine } from '../helpers/api_request';
import { is_logged_in } from '../helpers/shared_value_helper';
import { WishListRepository } from '../repositories/wish_list_repository';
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

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Calls `set` only while the card is still on screen. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/**
 * The heart of a product card: whether the product is in the wishlist, the first check, and
 * the tap that adds or removes it.
 */
export function useWishlistHeart(id: number | null | undefined, options: { checkAtStart: boolean }) {
  const [isInWishList, setInWishList] = useState(false);
  const alive = useAlive();
  const checkAtStart = options.checkAtStart;

  useEffect(() => {
    if (!checkAtStart || id === null || id === undefined) return;
    new WishListRepository()
      .isProductInUserWishList(id)
      .then((reply) => alive() && setInWishList(reply.is_in_wishlist === true))
      .catch((error: unknown) => debugLine(`wishlist check failed: ${describe(error)}`));
    // The check runs once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onWishTap = () => {
    if (!is_logged_in.$) {
      toast(productCardTexts.text('you_need_to_log_in'));
      return;
    }
    if (id === null || id === undefined) return;
    const adding = !isInWishList;
    setInWishList(adding);
    const repository = new WishListRepository();
    (adding ? repository.add(id) : repository.remove(id))
      .then((reply) => {
        const inList = reply.is_in_wishlist === true;
        // The message follows what the server did, not what was asked.
        if (inList === adding) toast(adding ? 'Added To Wishlist' : 'Removed From Wishlist');
        else toast(reply.message);
        if (alive()) setInWishList(inList);
      })
      .catch((error: unknown) => debugLine(`wishlist change failed: ${describe(error)}`));
  };

  return { isInWishList, onWishTap };
}
