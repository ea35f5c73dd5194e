/*
 * Draws a row of shortcut tiles from a fixed table and opens a page when one is pressed. The table
 * holds each tile's caption key, icon, colours and default navigation. A press first looks in the
 * caller's `taps` under the tile's `label` and falls back to the tile's own `onTap`, so a screen
 * can redirect one tile and leave the others alone. Captions come from the translated texts, while
 * lookups use the untranslated label.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { MyTheme } from '../../my_theme';
import { NavigationService } from '../../services/navigation_service';
import { PageFrom } from './page_from';

// The same words as the pages the tiles open.
const tileTexts = defineTexts('home_menu_row', {
  en: { hot_offers: 'Hot Offers', new_products: 'New Products', top_selling: 'Top Selling', categories: 'Categories' },
  fr: { hot_offers: 'Promotions du moment', new_products: 'Nouveaux produits', top_selling: 'Meilleures ventes', categories: 'Catégories' },
  ar: { hot_offers: 'عروض مميزة', new_products: 'منتجات جديدة', top_selling: 'الأكثر مبيعًا', categories: 'التصنيفات' },
});

interface MenuTile {
  /** The tile's name for `taps` (and the title the list page translates); shown in the owner's words. */
  label: string;
  /**
   * Typed from `tileTexts`, so a key that is missing from the text table fails to compile instead
   * of showing a blank caption.
   */
  text: Parameters<typeof tileTexts.text>[0];
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  iconColor: string;
  shadow: string;
  /**
   * Padding on each side of the 55-point box. The icon fills what is left: an inset of 10 gives 55
   * - 20 = 35, and 14 gives 55 - 28 = 27.
   */
  inset: number;
  onTap: () => void;
}

/**
 * Array order is the order on screen. Labels must stay unique because they serve as React keys,
 * and renaming one silently disconnects any `taps` entry written for the old name.
 */
const tiles: MenuTile[] = [
  {
    label: 'Hot Offers',
    text: 'hot_offers',
    icon: 'fire',
    iconColor: '#F4511E',
    shadow: '#9E9E9E',
    inset: 10,
    onTap: () => NavigationService.push('WholesalerPromotion'),
  },
  {
    label: 'New Products',
    text: 'new_products',
    icon: 'new-box',
    iconColor: '#43A047',
    shadow: '#4CAF50',
    inset: 10,
    onTap: () =>
      NavigationService.push('CustomBottomNavigation', {
        pageIndex: 1,
        is_base_category: false,
        page_from: PageFrom.NewProducts,
        title: 'New Products',
      }),
  },
  {
    label: 'Top Selling',
    text: 'top_selling',
    icon: 'trending-up',
    iconColor: '#F9A825',
    shadow: '#FFEB3B',
    inset: 10,
    onTap: () =>
      NavigationService.push('CustomBottomNavigation', {
        pageIndex: 1,
        is_base_category: false,
        page_from: PageFrom.TopSelling,
        title: 'Top Selling',
      }),
  },
  {
    label: 'Categories',
    text: 'categories',
    icon: 'view-grid-outline',
    iconColor: '#E53935',
    shadow: '#FF5252',
    inset: 14,
    // Unlike the two product tiles above, this passes no `page_from` and sets `is_base_category`
    // to true, so no product list is named for the tab.
    onTap: () => NavigationService.push('CustomBottomNavigation', { pageIndex: 1, is_base_category: true }),
  },
];

/** Four shortcuts under the carousel; `taps` replaces what a tile opens, by its label. */
export function HomeMenuRow(props: { taps?: Partial<Record<string, () => void>> }) {
  const t = tileTexts.useTexts();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 }}>
      {tiles.map((tile) => (
        <Pressable
          key={tile.label}
          accessibilityRole="button"
          onPress={props.taps?.[tile.label] ?? tile.onTap}
          style={({ pressed }) => ({ alignItems: 'center', opacity: pressed ? 0.7 : 1 })}
        >
          <View
            style={{
              width: 55,
              height: 55,
              borderRadius: 20,
              backgroundColor: MyTheme.white,
              elevation: 5,
              shadowColor: tile.shadow,
              boxShadow: `0px 3px 6px ${tile.shadow}66`,
              padding: tile.inset,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialCommunityIcons name={tile.icon} size={55 - 2 * tile.inset} color={tile.iconColor} />
          </View>
          <Text style={{ marginTop: 8, color: MyTheme.dark_grey, fontWeight: '300', textAlign: 'center' }}>
            {t(tile.text)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
