import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';
import { MyAppBar } from '../custom/my_app_bar';
import { SideDrawer } from '../custom/side_drawer';
import { Directionality } from '../helpers/direction';
import { defineTexts } from '../gen_l10n/app_localizations';
import { MyTheme } from '../my_theme';
import { ProductCategories } from './category/category';
import type { PageFrom } from './home/page_from';
import { MainDrawer } from './main_drawer';
import type { RootStackParamList } from './route_types';

// The titles the pages that open this list give it (in English, in their addresses), as shown.
const titleTexts = defineTexts('category_list', {
  en: { category: 'Category', new_products: 'New Products', top_selling: 'Top Selling' },
  fr: { category: 'Catégories', new_products: 'Nouveaux produits', top_selling: 'Meilleures ventes' },
  ar: { category: 'الفئات', new_products: 'منتجات جديدة', top_selling: 'الأكثر مبيعًا' },
});
const TITLE_KEYS = { Category: 'category', 'New Products': 'new_products', 'Top Selling': 'top_selling' } as const;

function shownTitle(title: string): string {
  const key = TITLE_KEYS[title as keyof typeof TITLE_KEYS];
  return key ? titleTexts.text(key) : title;
}

export interface CategoryListProps {
  isBaseCategory: boolean;
  pageFrom?: PageFrom;
  title: string;
  /** Opened as a page of its own: a back button in place of the drawer's menu button. */
  pushed?: boolean;
}

/** The category tab: its app bar and drawer around the browser or a product list. */
export function CategoryListView(props: CategoryListProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  titleTexts.useTexts();
  return (
    <Directionality testID="category-list" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={shownTitle(props.title)} drawer={props.pushed !== true} openDrawer={() => setDrawerOpen(true)} />
      <View style={{ flex: 1 }}>
        {/* A new flag builds the body anew. */}
        <ProductCategories key={`${props.isBaseCategory}-${props.pageFrom}`} isBaseCategory={props.isBaseCategory} pageFrom={props.pageFrom} />
      </View>
      <SideDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} testID="category-drawer">
        <MainDrawer onClose={() => setDrawerOpen(false)} />
      </SideDrawer>
    </Directionality>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'CategoryList'>;

/** The category tab as a page of its own (the landing page's shortcuts open it). */
export function CategoryList({ route }: Props) {
  const { is_base_category, page_from, title } = route.params;
  return <CategoryListView isBaseCategory={is_base_category} pageFrom={page_from} title={title} pushed />;
}
