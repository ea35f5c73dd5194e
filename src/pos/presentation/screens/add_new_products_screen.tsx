/*
 * Lets the shop pick items from the local catalogue mirror and import them, or switch to a form
 * for a product of its own. The catalogue tab first asks for the mirror to be filled, then shows a
 * search field, a category strip, a paged list and a bar for the picks. These parts do not call
 * one another: search text, chosen category and selection live in shared providers, which some
 * parts write and others read. A successful import empties the selection and shows a dialog that
 * leads on to another screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import { MessageManager } from '../../core/utils/message_manager';
import type { CartProduct } from '../../domain/entities/cart_product';
import type { ZorvaPosCategory } from '../../domain/entities/zorva_pos_category';
import { notifierOf } from '../providers/container';
import {
  filteredZorvaProductProvider,
  productProvider,
  productSearchProvider,
  selectedProductsProvider,
  selectedZorvaCategoryProvider,
  zorvaPosCategoryProvider,
  zorvaPosProductProvider,
} from '../providers/providers';
import { useContainer } from '../providers/use_container';
import { ALL_ZORVA_CATEGORY } from '../providers/zorva_category_provider';
import { MAX_QUANTITY, NumberInputWidget } from '../widgets/number_input_widget';
import { PosAppBar } from '../widgets/pos_app_bar';
import { PosImageWidget } from '../widgets/pos_image_widget';
import { PosPrimaryButton } from '../widgets/pos_button';
import { SearchFieldWithDebounce } from '../widgets/textfield_v2';
import { AddProductScreenV2 } from './edit_product_screen';
import { ListError } from './pos_product_page';
import { errorText } from '../../../helpers/logger';
import { defineTexts, fillText } from '../../../gen_l10n/app_localizations';
import { posCommonTexts } from '../widgets/pos_common_texts';

/**
 * The names in braces are placeholders for fillText and must stay identical in each language. The
 * text for failed categories ends with a space because the retry label is drawn directly after it.
 */
export const addProductsTexts = defineTexts('pos_add_products', {
  en: {
    title: 'Add New Products',
    zorva_products: 'Zorva Products',
    own_products: 'Non Zorva Products',
    something_wrong: 'something Went wrong',
    categories_failed: 'Categories could not be loaded. ',
    not_added_because: 'The products could not be added: {reason}',
    none_added: 'No product was added',
    added: 'Product Added Successfully',
    items: '{count} items',
    done: 'Done',
  },
  fr: {
    title: 'Ajouter des produits',
    zorva_products: 'Produits Zorva',
    own_products: 'Autres produits',
    something_wrong: "Une erreur s'est produite",
    categories_failed: "Les catégories n'ont pas pu être chargées. ",
    not_added_because: "Les produits n'ont pas pu être ajoutés : {reason}",
    none_added: "Aucun produit n'a été ajouté",
    added: 'Produit ajouté',
    items: '{count} articles',
    done: 'Terminé',
  },
  ar: {
    title: 'إضافة منتجات جديدة',
    zorva_products: 'منتجات Zorva',
    own_products: 'منتجات أخرى',
    something_wrong: 'حدث خطأ ما',
    categories_failed: 'تعذر تحميل الفئات. ',
    not_added_because: 'تعذرت إضافة المنتجات: {reason}',
    none_added: 'لم يُضف أي منتج',
    added: 'تمت إضافة المنتج بنجاح',
    items: '{count} أصناف',
    done: 'تم',
  },
});

/** "Add New Products": pick items of the platform's catalogue, or make a product of the shop's own. */
export function AddNewProductsScreen() {
  // The number is the position in the label array below. Only the chosen tab is mounted, so
  // switching away discards the other tab's component state, and coming back runs its effects
  // again.
  const [tab, setTab] = useState<0 | 1>(0);
  const t = addProductsTexts.useTexts();
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar title={t('title')} />
      <View style={{ flexDirection: 'row', marginHorizontal: 16, marginVertical: 8, backgroundColor: '#F4F4F4', borderRadius: 8 }}>
        {(['zorva_products', 'own_products'] as const).map((label, i) => (
          <Pressable
            key={label}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i as 0 | 1)}
            style={{ flex: 1, paddingVertical: 10, borderRadius: 8, alignItems: 'center', backgroundColor: tab === i ? MyTheme.accent_color : 'transparent' }}
          >
            <Text style={{ color: tab === i ? '#FFFFFF' : '#000000', fontWeight: '600' }}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? <ProductWithSearchTabView /> : <AddProductScreenV2 />}
    </View>
  );
}

function ProductWithSearchTabView() {
  const [mirror, catalogue] = useContainer(zorvaPosProductProvider);
  useContainer(zorvaPosCategoryProvider);
  const setSearch = useSetAtom(productSearchProvider);
  const t = addProductsTexts.useTexts();
  const common = posCommonTexts.useTexts();
  useEffect(() => {
    // Safe to repeat on each mount: a call during a running download joins it, and a mirror that
    // already has products is only read.
    void catalogue.fetchIfDbIsEmpty();
  }, [catalogue]);

  // The hooks stand above these early returns because React needs the same hooks on each render.
  // While the mirror is loading or in error, the strip, the list and the bar are all unmounted and
  // lose their component state.
  if (mirror.status === 'loading') return <ActivityIndicator testID="catalogue-loading" color={MyTheme.accent_color} size="large" style={{ marginTop: 40 }} />;
  // The retry counts the mirror again, so it downloads only if the mirror is still empty and
  // otherwise just reloads the first page.
  if (mirror.status === 'error') {
    return (
      <View style={{ alignItems: 'center', marginTop: 40 }}>
        <Text style={{ color: '#F44336', marginBottom: 12 }}>{t('something_wrong')}</Text>
        <PosPrimaryButton testID="catalogue-retry" label={common('retry')} onPressed={() => void catalogue.fetchIfDbIsEmpty()} />
      </View>
    );
  }
  return (
    <View style={{ flex: 1 }}>
      <View style={{ paddingHorizontal: 16 }}>
        <SearchFieldWithDebounce testID="catalogue-search" radius={6} onChanged={setSearch} />
      </View>
      <CategoryListView mirror={mirror} />
      <ProductListView mirror={mirror} />
      <AddNewProductBottomView />
    </View>
  );
}

/**
 * The mirror's content is never read here. It serves as a change signal: a new value runs the
 * effect again, which brings in categories that a download has just stored.
 */
function CategoryListView({ mirror }: { mirror: unknown }) {
  const store = useStore();
  const chosen = useAtomValue(selectedZorvaCategoryProvider);
  const setChosen = useSetAtom(selectedZorvaCategoryProvider);
  const [categories, setCategories] = useState<ZorvaPosCategory[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Raising this number is only a way to run the effect again. Going from 0 to 1 changes a
  // dependency while the store and the mirror stay the same.
  const [attempt, setAttempt] = useState(0);
  const t = addProductsTexts.useTexts();
  const common = posCommonTexts.useTexts();
  useEffect(() => {
    // Each run of the effect has its own flag, and the cleanup lowers it. A slow answer from an
    // earlier read can then neither overwrite a newer list nor touch an unmounted component.
    let live = true;
    notifierOf(zorvaPosCategoryProvider, store)
      .fetchCategoryWithAll()
      .then(
        (list) => {
          if (!live) return;
          setCategories(list);
          // Clears the mark of an earlier failure, which takes the retry entry off the strip.
          setFailed(false);
        },
        () => {
          if (!live) return;
          // "All" still lists every item; the strip says the rest could not be read.
          setCategories([ALL_ZORVA_CATEGORY]);
          setFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, [store, mirror, attempt]);
  // Seen only before the first answer. During later reads the previous strip stays on screen until
  // the new result replaces it.
  if (categories === null) return <ActivityIndicator color={MyTheme.accent_color} style={{ height: 48 }} />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0, height: 48, marginVertical: 8 }} contentContainerStyle={{ paddingHorizontal: 16, alignItems: 'center' }}>
      {categories.map((c) => {
        // No choice counts as -1, the id of the "All" entry, so that entry is lit at the start.
        // Comparing ids and not objects keeps the mark after the categories have been read again
        // as new instances.
        const selected = (chosen?.localId ?? -1) === c.localId;
        // The entry with id -1 takes its label from the translated texts, while stored categories
        // show their own name.
        return (
          <Pressable
            key={String(c.localId)}
            testID={`catalogue-category-${c.localId}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => setChosen(c)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 36, borderRadius: 18, marginEnd: 8, backgroundColor: selected ? '#E8F6E0' : '#F1F3F5' }}
          >
            <Text style={{ color: selected ? '#2A7501' : '#475569', fontWeight: '600' }}>{c.localId === -1 ? common('all') : c.categoryName}</Text>
            {c.categoryImage ? <PosImageWidget image={c.categoryImage} size={{ width: 32, height: 32 }} radius={16} /> : null}
          </Pressable>
        );
      })}
      {failed ? (
        <Pressable
          testID="catalogue-categories-retry"
          accessibilityRole="button"
          onPress={() => setAttempt((n) => n + 1)}
          style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 36 }}
        >
          <Text style={{ color: '#F44336' }}>{t('categories_failed')}</Text>
          <Text style={{ color: MyTheme.accent_color, fontWeight: '600' }}>{common('retry')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Joins two sources: the paged rows of the catalogue and the lines already picked. They are
 * matched by localId, which decides whether a row offers "Add" or a quantity field.
 */
function ProductListView({ mirror }: { mirror: unknown }) {
  const category = useAtomValue(selectedZorvaCategoryProvider);
  const search = useAtomValue(productSearchProvider);
  const [state, list] = useContainer(filteredZorvaProductProvider);
  const [selection, picked] = useContainer(selectedProductsProvider);
  const common = posCommonTexts.useTexts();
  useEffect(() => {
    // Hands over the whole filter whenever one part of it changes. The mirror is included so that
    // newly stored products lead to a fresh query even when category and search stay the same.
    list.show({ category, search, mirror });
  }, [list, category, search, mirror]);

  // The spinner and the error take the place of the list only while there are no rows. Once rows
  // are shown, loading or failing further pages leaves them on screen.
  if (state.loadingFirst && state.items.length === 0) return <ActivityIndicator color={MyTheme.accent_color} style={{ marginTop: 24 }} />;
  if (state.error !== null && state.items.length === 0) return <ListError message={state.error} onRetry={() => list.retry()} />;
  // The inline renderItem is a new function on each render, which makes FlatList redraw its rows
  // when the selection changes. If it were memoised without the selection, a pressed row could
  // keep showing "Add". More rows are requested once the end is within half a screen's height.
  return (
    <FlatList
      testID="catalogue-list"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 100 }}
      data={state.items}
      keyExtractor={(r) => String(r.localId)}
      onEndReachedThreshold={0.5}
      onEndReached={() => list.getNextOrFirst()}
      ListEmptyComponent={<Text style={{ textAlign: 'center', marginTop: 24 }}>{common('no_data_found')}</Text>}
      ListFooterComponent={state.loadingMore ? <ActivityIndicator color={MyTheme.accent_color} /> : null}
      renderItem={({ item }) => (
        <ProductWidget
          row={item}
          line={selection.find((l) => l.localId === item.localId)}
          onAdd={() => picked.addToCartWithCartProduct(item)}
          onQuantity={(line, q) => picked.updateQuantity(line, q)}
        />
      )}
    />
  );
}

/**
 * The row supplies the image and the name, while the quantity comes from the picked line. Without
 * a line there is no quantity to edit, so the add button takes its place. Changes are reported
 * together with the line they belong to.
 */
function ProductWidget(props: { row: CartProduct; line: CartProduct | undefined; onAdd: () => void; onQuantity: (line: CartProduct, q: number) => void }) {
  const { row, line } = props;
  const common = posCommonTexts.useTexts();
  return (
    <View testID={`catalogue-row-${row.localId}`} style={{ flexDirection: 'row', alignItems: 'center', minHeight: 56, borderBottomWidth: 1, borderBottomColor: '#F1F3F5' }}>
      <PosImageWidget image={row.productImage} size={{ width: 48, height: 48 }} radius={6} />
      <Text numberOfLines={2} style={{ flex: 1, marginHorizontal: 10, color: '#1A1A1A' }}>
        {row.productName}
      </Text>
      <View style={{ width: 120 }}>
        {line ? (
          <NumberInputWidget
            key={String(line.localId)}
            testID={`catalogue-quantity-${row.localId}`}
            initialValue={line.quantity}
            maximum={MAX_QUANTITY}
            focusedBorderColor={MyTheme.accent_color}
            onChanged={(q) => props.onQuantity(line, q)}
          />
        ) : (
          <PosPrimaryButton testID={`catalogue-add-${row.localId}`} label={common('add')} radius={6} onPressed={props.onAdd} />
        )}
      </View>
    </View>
  );
}

function AddNewProductBottomView() {
  const store = useStore();
  const [selection, picked] = useContainer(selectedProductsProvider);
  // Controls only how the button looks. The ref below is what blocks a second run, because it
  // changes without waiting for a render.
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState(false);
  const t = addProductsTexts.useTexts();
  // From the press until the save has answered: a second "Done" would import the lines again.
  const running = useRef(false);
  // The success part of the condition matters: the import empties the selection, and without it
  // this return would also remove the dialog that reports the import.
  if (picked.itemCounts() < 1 && !success) return null;

  const done = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let saved = false;
    try {
      // Two kinds of failure are told apart: a throw shows its reason, while a plain false gives a
      // general message further down. Both keep the picked lines, so "Done" can be pressed again.
      saved = await notifierOf(productProvider, store).saveZorvaProductAndCategoryToLocalDb(selection);
    } catch (e) {
      MessageManager.showSnackbar(fillText(t('not_added_because'), { reason: errorText(e) }));
      // The finally block still runs after this return, which frees the button, and the code that
      // clears the selection is skipped.
      return;
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (!saved) {
      MessageManager.showSnackbar(t('none_added'));
      return;
    }
    // Reached only when the save answered true. Clearing any earlier would lose the picks when the
    // import fails.
    picked.clearCart();
    // The success dialog says it; a snackbar beneath it would say it a second time.
    setSuccess(true);
  };

  // The bar and the dialog have separate conditions. After an import the count is 0 and success is
  // true, so only the dialog is left. The text counts lines: 3 of one product and 1 of another
  // give 2.
  return (
    <>
      {picked.itemCounts() >= 1 ? (
        <View testID="catalogue-bottom-bar" style={{ position: 'absolute', left: 16, right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, elevation: 6, shadowOpacity: 0.2, shadowRadius: 8 }}>
          <MaterialCommunityIcons name="basket-outline" size={28} color={MyTheme.accent_color} />
          <Text style={{ flex: 1, marginStart: 10, fontWeight: '600' }}>{fillText(t('items'), { count: selection.length })}</Text>
          <PosPrimaryButton testID="catalogue-done" label={t('done')} busy={busy} radius={6} onPressed={() => void done()} />
        </View>
      ) : null}
      {success ? <SuccessDialog onClosed={() => NavigationService.replace('PosMainWithDaySales')} /> : null}
    </>
  );
}

/** "Product Added Successfully" for 3 seconds, or until dismissed. */
function SuccessDialog({ onClosed }: { onClosed: () => void }) {
  // A press, the back button and the timer can each close the dialog. The first one sets this
  // flag, so onClosed runs once even if the timer fires after a press.
  const closed = useRef(false);
  const t = addProductsTexts.useTexts();
  // The ref keeps the function from the first render, so an onClosed passed later is ignored. A
  // handler that depends on changing values would therefore act on old ones.
  const close = useRef(() => {
    if (closed.current) return;
    closed.current = true;
    onClosed();
  });
  // The empty dependency list starts one 3000 ms timer per mount, and redraws by the parent do not
  // restart it. The cleanup stops it from navigating after the dialog is gone.
  useEffect(() => {
    const timer = setTimeout(() => close.current(), 3000);
    return () => clearTimeout(timer);
  }, []);
  // onRequestClose answers the Android back button, which takes the same path as a press.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => close.current()}>
      <Pressable testID="import-success" onPress={() => close.current()} style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignItems: 'center' }}>
          <MaterialCommunityIcons name="check-decagram" size={64} color={MyTheme.accent_color} />
          <Text style={{ marginTop: 12, fontSize: 16, fontWeight: '600' }}>{t('added')}</Text>
        </View>
      </Pressable>
    </Modal>
  );
}
