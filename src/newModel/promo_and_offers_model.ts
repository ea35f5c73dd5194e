/*
 * Feeds a paged list of promotion offers: the list asks the repository for each page by number,
 * and both entry points restart it without waiting for the reply.
 */
import type { Datum } from '../data_model/promotion_response';
import { ChangeNotifier } from '../helpers/change_notifier';
import { PagedList, pageOf } from '../helpers/paged_list';
import { FlashDealRepository } from '../repositories/flash_deal_repository';

/** The platform's coupon offers, page after page. */
export class PromotionProvider extends ChangeNotifier {
  readonly list = new PagedList<Datum>(async (page) => pageOf(await new FlashDealRepository().getPromotionsAndOffers(page)));

  init(): void {
    void this.list.reload();
  }

  refresh(): void {
    void this.list.reload();
  }
}
