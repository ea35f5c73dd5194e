/*
 * Shows the category browser: a side menu of top categories beside two tabs, one for
 * sub-categories and one for products. A single CategoryProvider is shared by both halves, so a
 * press in the menu changes the lists that the tabs draw. The provider owns the selection, the
 * current tab and the paged lists; the components subscribe to it and pass taps back as method
 * calls. When isBaseCategory is false, the product list for pageFrom takes the browser's place.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { NetworkImage } from '../../custom/network_image';
import type { MyCategory } from '../../data_model/category_response';
import type { Product } from '../../data_model/product_mini_response';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { openProductDetails } from '../../ui_elements/product_card_actions';
import type { PageFrom } from '../home/page_from';
import { TopSellingProducts } from '../top_selling/top_selling_products';
import { ErrorLine, PagedGrid } from '../widget/paged_grid';
import { CategoryProvider } from './widget/provider/category_provider';

const DARK_GREEN = '#1B5E20';
const shimmer = new ShimmerHelper();

const { useTexts } = defineTexts('category_tab', {
  en: { no_category_found: 'No category found', no_product_is_available: 'No product is available' },
  fr: { no_category_found: 'Aucune catégorie trouvée', no_product_is_available: "Aucun produit n'est disponible" },
  ar: { no_category_found: 'لم يتم العثور على فئة', no_product_is_available: 'لا يوجد منتج متاح' },
});

/**
 * The marker bar stays in the layout when the item is not selected and merely turns transparent.
 * Removing it would give the picture 8 more points of width and make the row shift on selection.
 */
function SideMenuItemUi(props: { category: MyCategory; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`side-menu-${props.category.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ flex: 1, alignItems: 'center', paddingVertical: 6 }}>
        <NetworkImage uri={props.category.banner} style={{ width: 70, height: 70 }} />
        <Text numberOfLines={2} style={{ fontSize: 12, fontWeight: '700', color: DARK_GREEN, textAlign: 'center' }}>
          {props.category.name ?? ''}
        </Text>
      </View>
      <View
        style={{
          width: 8,
          height: 93,
          borderTopStartRadius: 5,
          borderBottomStartRadius: 5,
          backgroundColor: props.selected ? MyTheme.accent_color : 'transparent',
        }}
      />
    </Pressable>
  );
}

/**
 * Two subscriptions are needed: the provider announces a changed selection, while the top list
 * announces its own loading, failure and items. With only the first, the menu could miss the
 * arrival of its categories.
 */
function SideMenus(props: { model: CategoryProvider }) {
  const t = useTexts();
  const model = useNotifier(props.model);
  const top = useNotifier(model.topCategories);
  const { width } = useWindowDimensions();
  let body: React.ReactNode;
  // Items win over a failure, and a failure over the first-load shimmer, so the "not found" text
  // is left for a list that ended empty. The index in the key keeps keys distinct when two
  // categories share an id.
  if (top.items.length > 0)
    body = top.items.map((c, i) => (
      <SideMenuItemUi key={`${c.id}-${i}`} category={c} selected={c.id === model.selectedCategoryId} onPress={() => model.onCategoryChange(c)} />
    ));
  else if (top.failed) body = <ErrorLine onRetry={() => void model.getCategories()} />;
  else if (top.firstLoad) body = shimmer.buildListShimmer({ item_count: 5, item_height: 80 });
  else body = <Text style={{ padding: 8, textAlign: 'center' }}>{t('no_category_found')}</Text>;
  // The menu takes a quarter of the window, 100 points on a window 400 wide, and follows a resize
  // or rotation through useWindowDimensions.
  return (
    <View
      style={{
        width: width / 4,
        backgroundColor: MyTheme.white,
        borderTopEndRadius: 20,
        boxShadow: `0px 2px 6px ${MyTheme.accent_color}66`,
        elevation: 4,
      }}
    >
      <ScrollView testID="side-menus">{body}</ScrollView>
    </View>
  );
}

/**
 * Serves both grids through its optional props. A price left undefined, as for sub-categories,
 * draws no price line, while a null price still draws an empty one. A count of 0, null or
 * undefined shows no badge; the explicit comparison with 0 also keeps a bare 0 from being rendered
 * outside a Text.
 */
function Tile(props: { image: string | null; name: string | null; price?: string | null; count?: number | null; onPress: () => void; testID: string }) {
  // The picture height follows the window, not the tile: a window 800 high gives 80 points.
  const { height } = useWindowDimensions();
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={{ flex: 1, backgroundColor: MyTheme.white, borderRadius: 12, boxShadow: `0px 1px 4px ${MyTheme.accent_color}55`, elevation: 2, overflow: 'hidden' }}
    >
      <View>
        <NetworkImage uri={props.image} style={{ width: '100%', height: height / 10 }} />
        {props.count !== undefined && props.count !== null && props.count !== 0 && (
          <View style={{ position: 'absolute', top: 4, end: 4, backgroundColor: MyTheme.accent_color, borderRadius: 10, paddingHorizontal: 6 }}>
            <Text style={{ color: MyTheme.white, fontSize: 11 }}>{props.count}</Text>
          </View>
        )}
      </View>
      {/* The padding sits outside the two-line name: inside it, the browser shows the top of a third line. */}
      <View style={{ padding: 4 }}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ color: '#000000', fontSize: 12 }}>
          {props.name ?? ''}
        </Text>
      </View>
      {props.price !== undefined && <Text style={{ fontSize: 12, paddingHorizontal: 4, color: MyTheme.accent_color }}>{props.price ?? ''}</Text>}
    </Pressable>
  );
}

/**
 * Just one of the two grids is mounted at a time. Their lists live on the provider, so switching
 * tabs draws what is already there, and a choice in the side menu can refresh the products while
 * the other tab is open.
 */
function CategoryTabView(props: { model: CategoryProvider }) {
  const t = useTexts();
  const model = useNotifier(props.model);
  // Typing the first element as model.tab ties these names to the provider's union, so a
  // misspelled tab fails to compile.
  const tabs: [typeof model.tab, string][] = [
    ['subCategory', 'Sub Category'],
    ['product', 'Products'],
  ];
  const placeholder = shimmer.buildProductGridShimmer({ crossCount: 3, item_count: 20, item_height: 50 });
  // Both grids use the same columns, spacing and ratio, so the layout holds still on a tab switch.
  // At 15 / 23, a tile 120 wide is 184 high. Item keys join id and index, as in the side menu.
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 35, flexDirection: 'row', margin: 6, borderRadius: 8, backgroundColor: MyTheme.white, elevation: 2, boxShadow: '0px 1px 3px rgba(0,0,0,0.15)' }}>
        {tabs.map(([tab, label]) => (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: model.tab === tab }}
            onPress={() => model.setTab(tab)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: model.tab === tab ? MyTheme.accent_color : 'transparent' }}
          >
            <Text style={{ color: model.tab === tab ? MyTheme.white : MyTheme.dark_grey }}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {model.tab === 'subCategory' ? (
        <PagedGrid<MyCategory>
          testID="sub-category-grid"
          list={model.subCategories}
          columns={3}
          aspectRatio={15 / 23}
          spacing={5}
          padding={5}
          keyOf={(c, i) => `${c.id}-${i}`}
          renderItem={(c) => (
            <Tile testID={`sub-category-${c.id}`} image={c.banner} name={c.name} count={c.number_of_products} onPress={() => model.onSubCategoryTap(c)} />
          )}
          placeholder={placeholder}
          emptyText={t('no_category_found')}
        />
      ) : (
        <PagedGrid<Product>
          testID="category-product-grid"
          list={model.products}
          columns={3}
          aspectRatio={15 / 23}
          spacing={5}
          padding={5}
          keyOf={(p, i) => `${p.id}-${i}`}
          renderItem={(p) => (
            <Tile
              testID={`category-product-${p.id}`}
              image={p.thumbnail_image}
              name={p.name}
              price={p.main_price}
              onPress={() => openProductDetails(p.id, p.seller_id)}
            />
          )}
          placeholder={placeholder}
          emptyText={t('no_product_is_available')}
        />
      )}
    </View>
  );
}

/** The category browser beside its side menu, or the product list of `pageFrom`. */
export function ProductCategories(props: { isBaseCategory: boolean; pageFrom?: PageFrom }) {
  const model = useLocalModel(() => new CategoryProvider());
  useEffect(() => {
    // This one call fills the whole browser: once the top list has arrived, getCategories opens
    // its first category, which starts the sub-category and product loads.
    if (props.isBaseCategory) void model.getCategories();
  }, [model, props.isBaseCategory]);
  // This return must stay below the hooks, since React needs them called in the same order on each
  // render, whichever value isBaseCategory has.
  if (!props.isBaseCategory) return <TopSellingProducts pageFrom={props.pageFrom} />;
  return (
    <View style={{ flex: 1, flexDirection: 'row', gap: 5 }}>
      <SideMenus model={model} />
      <CategoryTabView model={model} />
    </View>
  );
}
