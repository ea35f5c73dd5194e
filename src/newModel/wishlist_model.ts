import { ToastComponent } from '../services/toast_service';
import type { WishlistItem } from '../data_model/wishlist_response';
import { ChangeNotifier } from '../helpers/change_notifier';
import { PagedList, singlePage } from '../helpers/paged_list';
import { WishListRepository } from '../repositories/wish_list_repository';
import { appMessage } from '../gen_l10n/app_messages';

/**
 * The wishlist of the signed-in shop owner. A removal goes by the entry's own id; the row stays
 * (with its bin disabled) until the server confirms, and stays for good when it refuses.
 */
export class WishlistModel extends ChangeNotifier {
  readonly list = new PagedList<WishlistItem>(async () => {
    const reply = await new WishListRepository().getUserWishlist();
    return singlePage(reply.data, reply.success);
  });
  private removing = new Set<number>();

  fetchWishlistItems(): void {
    void this.list.reload();
  }

  isRemoving(id: number | null): boolean {
    return id !== null && this.removing.has(id);
  }

  async onPressRemove(id: number | null): Promise<void> {
    if (id === null || this.removing.has(id)) return;
    this.removing.add(id);
    this.notifyListeners();
    try {
      const reply = await new WishListRepository().delete(id);
      if (reply.result === true) {
        this.list.replaceItems(this.list.items.filter((item) => item.id !== id));
        ToastComponent.showDialog(reply.message, 1, ToastComponent.top);
      } else {
        ToastComponent.showDialog(reply.message || appMessage('wishlist_remove_failed'), 1, ToastComponent.top);
      }
    } catch {
      ToastComponent.showDialog(appMessage('wishlist_remove_failed'), 1, ToastComponent.top);
    } finally {
      this.removing.delete(id);
      this.notifyListeners();
    }
  }
}
