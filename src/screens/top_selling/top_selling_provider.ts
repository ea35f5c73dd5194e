import type { Datum } from '../../data_model/new_products_response';
import type { Product } from '../../data_model/product_mini_response';
import { ChangeNotifier } from '../../helpers/change_notifier';
import { PagedList, pageOf, singlePage } from '../../helpers/paged_list';
import { is_logged_in } from '../../helpers/shared_value_helper';
import { ProductRepository } from '../../repositories/product_repository';

/**
 * The full top-selling or new-product list: signed in, page after page; signed out, the server's
 * demonstration list in one request. Every opening starts a new list, so a list seen after a
 * logout never carries the paging of the signed-in one.
 */
export class TopSellingProvider extends ChangeNotifier {
  readonly list = new PagedList<Product>(async (page) => {
    if (is_logged_in.$) return pageOf(await new ProductRepository().getTopSellingProducts({ page }));
    const reply = await new ProductRepository().getBestSellingProductsDemo();
    return singlePage(reply.data, reply.success);
  });

  init(): void {
    void this.list.reload();
  }
}

export class NewProductProvider extends ChangeNotifier {
  readonly list = new PagedList<Datum>(async (page) => {
    if (is_logged_in.$) return pageOf(await new ProductRepository().getNewProducts(page));
    const reply = await new ProductRepository().getNewProductsDemo();
    return singlePage(reply.data, reply.success);
  });

  init(): void {
    void this.list.reload();
  }
}
