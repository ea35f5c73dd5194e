// The point of sale's app-wide state containers, reached by name. Kept-alive containers live as
// long as the app (until logout resets them); the others are built again once nothing watches them.
import { atom } from 'jotai/vanilla';
import { PosCategory } from '../../domain/entities/category';
import type { CartProduct } from '../../domain/entities/cart_product';
import type { Customer } from '../../domain/entities/customer';
import type { PosOrder } from '../../domain/entities/order';
import type { PaymentRecord } from '../../domain/entities/payment_record';
import type { Product } from '../../domain/entities/product';
import { ZorvaPosCategory } from '../../domain/entities/zorva_pos_category';
import { sl, Tokens } from '../../locator';
import { CartProvider } from './cart_provider';
import { ClearDatabase } from './clear_database';
import { notifierContainer, valueContainer, valueOf, type AsyncValue, type NotifierContainer, type StoreRef } from './container';
import { bumpPosDataVersion, rereadsOnStoreChange } from './pos_data_version';
import { FetchRemoteData } from './fetch_remote_data';
import { FilteredProductProviderBasedOnFavorite } from './filtered_product_provider_based_on_favorite';
import { FilteredZorvaProductProvider } from './filtered_zorva_product_provider';
import { LowStockProductProvider } from './low_stock_provider';
import { ZorvaCategoryProvider } from './zorva_category_provider';
import { ZorvaProductProvider } from './zorva_product_provider';
import type { ZorvaProduct } from '../../domain/entities/zorva_product';
import { FilteredProductProviderV2, type SaleListState } from './filtered_product_provider_v2';
import { FilteredProductProvider, type InventoryListState } from './filtered_product_provider';
import { emptyOffsetPage } from './offset_paged_list';
import { PaymentRecordProvider } from './payment_record_provider';
import { SalesProvider } from './sales_provider';
import { CategoryProvider, ProductProvider } from './product_provider';
import { ProviderTokens } from './provider_tokens';
import { SelectedCustomerProvider } from './selected_customer_provider';
import { SyncProvider, type RepositorySyncState } from './sync_provider';

export { retailerIdProvider } from './retailer_id_provider';
export { posDataVersionProvider } from './pos_data_version';

/**
 * The placeholder of the async containers. It is a generic function so that each container can fix
 * its own value type, as in loading<Customer[]>.
 */
const loading = <T>(): AsyncValue<T> => ({ status: 'loading' });

/**
 * Kept alive so that the items survive while no screen watches the cart.
 */
export const cartProvider = notifierContainer('cartProvider', {
  keepAlive: true,
  placeholder: (): CartProduct[] => [],
  create: () => new CartProvider(),
});

/**
 * The same notifier class as the cart, but its own instance and state: items picked here do not
 * enter the cart.
 */
export const selectedProductsProvider = notifierContainer('selectedProductsProvider', {
  keepAlive: true,
  placeholder: (): CartProduct[] => [],
  create: () => new CartProvider(),
});

export const customerProvider = notifierContainer('customerProvider', {
  keepAlive: true,
  placeholder: loading<Customer[]>,
  // Taken from the locator by token instead of built here, so code that knows only the locator can
  // ask for the notifier too.
  create: () => sl.get(ProviderTokens.customerProvider),
});

/**
 * The type is written out because this container and selectedCustomerProvider refer to each other,
 * and TypeScript cannot infer two types that depend on one another.
 */
export const paymentRecordProvider: NotifierContainer<AsyncValue<PaymentRecord[]>, PaymentRecordProvider> = notifierContainer('paymentRecordProvider', {
  keepAlive: true,
  placeholder: loading<PaymentRecord[]>,
  // The other containers are passed as functions, as they are constants declared further down.
  // Reading one directly while this module loads could throw; the functions are called only when a
  // notifier needs them.
  create: () => new PaymentRecordProvider(sl.get(Tokens.paymentRecordRepository), () => selectedCustomerProvider, 100000, 0, () => salesProvider, () => syncProvider),
});

export const selectedCustomerProvider: NotifierContainer<Customer | null, SelectedCustomerProvider> = notifierContainer('selectedCustomerProvider', {
  keepAlive: true,
  placeholder: (): Customer | null => null,
  create: () => new SelectedCustomerProvider(() => customerProvider, () => paymentRecordProvider),
});

/**
 * The state is a plain array, not an AsyncValue, so a reader cannot tell "still loading" from "no
 * orders" by the state alone.
 */
export const orderProvider = notifierContainer('orderProvider', {
  keepAlive: true,
  placeholder: (): PosOrder[] => [],
  create: () => sl.get(ProviderTokens.orderProvider),
});

export const selectedZorvaCategoryProvider = valueContainer<ZorvaPosCategory | null>(
  'selectedZorvaCategoryProvider',
  new ZorvaPosCategory({ localId: -1, remoteId: -1, categoryName: 'All', categoryImage: null }),
  { keepAlive: false },
);

/**
 * A separate object with the same ids as ALL_CATEGORY, so compare it by localId and not by
 * reference. categoryFilterOf turns its -1 into null, which means no filter. As the container is
 * not kept alive, the choice returns to this value once nothing watches it.
 */
export const selectedCategoryProvider = valueContainer<PosCategory | null>(
  'selectedCategoryProvider',
  new PosCategory({ localId: -1, remoteId: -1, categoryName: 'All', categoryImage: null, isZorvaCategory: false }),
  { keepAlive: false },
);

/**
 * The three search texts are independent, and each falls back to an empty string once nothing
 * watches it, so a screen opened later starts unfiltered.
 */
export const productSearchProvider = valueContainer('productSearchProvider', '', { keepAlive: false });
export const customerSearchProvider = valueContainer('customerSearchProvider', '', { keepAlive: false });
export const orderSearchProvider = valueContainer('orderSearchProvider', '', { keepAlive: false });

/** Customers whose name contains the search text, letters compared without regard to case. */
export const filteredCustomerProvider = atom((get) => {
  // The filter covers the customers the container holds at this moment, and no list yet counts as
  // an empty one.
  const customers = valueOf(get(customerProvider.atom)) ?? [];
  const search = get(customerSearchProvider);
  // Without a search the container's own array is passed on, so its watchers see no new reference.
  if (search === '') return customers;
  const needle = search.toLowerCase();
  // A customer without a name counts as an empty text and so matches no search.
  return customers.filter((c) => (c.name ?? '').toLowerCase().includes(needle));
});

/** Orders whose number contains the search text. */
export const filteredOrderProvider = atom((get) => {
  const orders = get(orderProvider.atom);
  const search = get(orderSearchProvider);
  if (search === '') return orders;
  const needle = search.toLowerCase();
  // The digits may stand anywhere in the number: 12 finds 4123. A text with a letter, such as 1a,
  // finds nothing.
  return orders.filter((o) => String(o.orderId).includes(needle));
});

export const syncProvider = notifierContainer('syncProvider', {
  keepAlive: false,
  placeholder: (): RepositorySyncState[] => [],
  // The repositories are looked up when the notifier is created, not when this module loads, so
  // the locator must be filled by then.
  create: () =>
    new SyncProvider({
      product: sl.get(Tokens.productRepository),
      order: sl.get(Tokens.posOrderRepository),
      category: sl.get(Tokens.posCategoryRepository),
      customer: sl.get(Tokens.customerRepository),
      creditRecords: sl.get(Tokens.paymentRecordRepository),
      store: sl.get(Tokens.storeMaintenance),
    }),
});

export const fetchRemoteDataProvider = notifierContainer('fetchRemoteDataProvider', {
  keepAlive: false,
  placeholder: () => false,
  // shopDataChanged is handed over as a callback, so FetchRemoteData can start the re-read without
  // importing this module, which already imports it.
  create: () =>
    new FetchRemoteData({
      product: sl.get(Tokens.productRepository),
      order: sl.get(Tokens.posOrderRepository),
      category: sl.get(Tokens.posCategoryRepository),
      customer: sl.get(Tokens.customerRepository),
      creditRecords: sl.get(Tokens.paymentRecordRepository),
      nonZorvaCategory: sl.get(Tokens.nonZorvaCategoryRepository),
      store: sl.get(Tokens.storeMaintenance),
    }, shopDataChanged),
});

/**
 * The store was replaced or filled from the server underneath the screens (the sign-in pull, My
 * Shop's full refresh): the one re-read of everything that holds its rows. The kept-alive customer
 * list, credit book and sales in use are built again from the store, the selected customer is the
 * stored one (an old balance is never written back over the server's), and every other list
 * reads the store again through the data version.
 */
export async function shopDataChanged(ref: StoreRef): Promise<void> {
  // Only the id is kept, and it is read before anything is rebuilt; the selected object itself
  // still carries the old balance.
  const selectedId = ref.get(selectedCustomerProvider.atom)?.localId ?? null;
  // The list is rebuilt when it is in use, or when a selected customer has to be looked up in it.
  // Otherwise it is left alone and reads the store when first used.
  if (ref.set(customerProvider.atom, 'peek') || selectedId !== null) {
    ref.set(customerProvider.atom, 'release');
    // The wait is needed for the lookup below: in a list still loading, the selected customer
    // would not be found and the selection would be cleared.
    await ref.set(customerProvider.atom, 'ensure')?.settled;
  }
  if (selectedId !== null) {
    // With id 21 selected at -900 and -300 in the store, the object with -300 is selected. No
    // match gives null, so nobody is selected.
    const fresh = (valueOf(ref.get(customerProvider.atom)) ?? []).find((c) => c.localId === selectedId) ?? null;
    ref.set(selectedCustomerProvider.atom, 'ensure')?.select(fresh);
  }
  // The credit book depends on the selected customer, so it follows the selection. It is released
  // first because ensure alone would keep the existing notifier with its old entries.
  if (ref.set(paymentRecordProvider.atom, 'peek')) {
    ref.set(paymentRecordProvider.atom, 'release');
    ref.set(paymentRecordProvider.atom, 'ensure');
  }
  // The order notifier stays and reads again from its first page; if nothing has used it yet,
  // there is nothing to refresh.
  await ref.set(orderProvider.atom, 'peek')?.fetchOrdersFromStart();
  // Raised once and last, so the lists that follow the version read again after the containers
  // above are up to date.
  bumpPosDataVersion(ref);
}

export const clearDatabaseProvider = notifierContainer('clearDatabaseProvider', {
  keepAlive: false,
  placeholder: loading<boolean>,
  create: () => new ClearDatabase(sl.get(Tokens.storeMaintenance)),
});

// ---- stock and the platform catalogue

// A sale lowers stock: the list is read again after every change of the store.
export const lowStockProvider = rereadsOnStoreChange(
  notifierContainer('lowStockProvider', {
    keepAlive: false,
    placeholder: loading<Product[]>,
    create: () => new LowStockProductProvider(sl.get(Tokens.productRepository), 10000),
  }),
  (list) => list.refresh(),
);

export const zorvaPosCategoryProvider: NotifierContainer<AsyncValue<ZorvaPosCategory[]>, ZorvaCategoryProvider> = notifierContainer(
  'zorvaPosCategoryProvider',
  {
    keepAlive: false,
    placeholder: loading<ZorvaPosCategory[]>,
    create: () => new ZorvaCategoryProvider(sl.get(Tokens.zorvaPosCategoryRepository)),
  },
);

export const zorvaPosProductProvider: NotifierContainer<AsyncValue<ZorvaProduct[]>, ZorvaProductProvider> = notifierContainer(
  'zorvaPosProductProvider',
  {
    keepAlive: false,
    placeholder: loading<ZorvaProduct[]>,
    create: () => new ZorvaProductProvider(sl.get(Tokens.zorvaProductRepository), () => zorvaPosCategoryProvider, 100),
  },
);

export const filteredZorvaProductProvider = notifierContainer('filteredZorvaProductProvider', {
  keepAlive: false,
  placeholder: emptyOffsetPage<CartProduct>,
  // Draws on both the catalogue's products and the shop's own product repository. Its rows are
  // CartProduct, the type saveZorvaProductAndCategoryToLocalDb takes for picked items.
  create: () => new FilteredZorvaProductProvider(() => zorvaPosProductProvider, sl.get(Tokens.productRepository)),
});

export const productProvider: NotifierContainer<AsyncValue<Product[]>, ProductProvider> = notifierContainer('productProvider', {
  keepAlive: false,
  placeholder: loading<Product[]>,
  // ProductProvider saves categories through categoryProvider rather than its repository, so the
  // category list on screen changes along with the products. 100 is the page size.
  create: () => new ProductProvider(sl.get(Tokens.productRepository), () => categoryProvider, 100),
});

export const categoryProvider: NotifierContainer<AsyncValue<PosCategory[]>, CategoryProvider> = notifierContainer('categoryProvider', {
  keepAlive: false,
  placeholder: loading<PosCategory[]>,
  // Three sources work together: the stored categories, the server's list of own categories and
  // the catalogue mirror. If the second pairs server id 77 with local id 3100,
  // fetchCategoryWithAll gives that own category the local id 3100, the key its products carry.
  create: () =>
    new CategoryProvider(
      sl.get(Tokens.posCategoryRepository),
      sl.get(Tokens.nonZorvaCategoryRepository),
      sl.get(Tokens.zorvaPosCategoryRepository),
    ),
});

export const filteredProductProviderV2: NotifierContainer<SaleListState, FilteredProductProviderV2> = notifierContainer('filteredProductProviderV2', {
  keepAlive: false,
  placeholder: emptyOffsetPage<Product>,
  // This list and the next share one ProductProvider. Its getFilteredProducts moves a page counter
  // common to all callers, while getFilteredProductsV2 takes the offset from the caller and leaves
  // the counter alone.
  create: () => new FilteredProductProviderV2(() => productProvider, 100),
});

export const filteredProductProvider: NotifierContainer<InventoryListState, FilteredProductProvider> = notifierContainer('filteredProductProvider', {
  keepAlive: false,
  placeholder: emptyOffsetPage<Product>,
  create: () => new FilteredProductProvider(() => productProvider, 100),
});

// The day's figures and the favourites are read again after every change of the store.
export const salesProvider: NotifierContainer<AsyncValue<PosOrder[]>, SalesProvider> = rereadsOnStoreChange(
  notifierContainer('salesProvider', {
    keepAlive: false,
    placeholder: loading<PosOrder[]>,
    create: () => new SalesProvider(sl.get(Tokens.posOrderRepository), sl.get(Tokens.paymentRecordRepository)),
  }),
  (sales) => sales.fetchValues(),
);

export const filteredProductProviderBasedOnFavorite = rereadsOnStoreChange(
  notifierContainer('filteredProductProviderBasedOnFavorite', {
    keepAlive: false,
    placeholder: loading<Product[]>,
    // Reads through productProvider, whose addProduct and updateProduct raise the data version on
    // success, so a product change also brings this list up to date.
    create: () => new FilteredProductProviderBasedOnFavorite(() => productProvider),
  }),
  (favourites) => favourites.refresh(),
);
