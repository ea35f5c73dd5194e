/*
 * Builds the Sell screen: an app bar with a search button, a row of three tabs and the chosen
 * tab's content. The selected index is the screen's only state and drives both the highlighting
 * and the content. The app bar's arrow and the system back share one handler, so both leave the
 * same way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { NavigationService } from '../../../services/navigation_service';
import { PosAppBar } from '../widgets/pos_app_bar';
import { DaySaleScreen } from './day_sale_screen';
import { PosMostFavorite } from './pos_most_favorite';
import { backToStartPage } from './pos_navigation';
import { PosProductPage } from './pos_product_page';
import { defineTexts } from '../../../gen_l10n/app_localizations';

export const sellTexts = defineTexts('pos_sell', {
  en: { title: 'Sell', search: 'Search', point_of_sale: 'Point Of Sale', day_sale: 'Day Sale', most_favorite: 'Most Favorite' },
  fr: { title: 'Vendre', search: 'Rechercher', point_of_sale: 'Caisse', day_sale: 'Ventes du jour', most_favorite: 'Favoris' },
  ar: { title: 'بيع', search: 'بحث', point_of_sale: 'نقطة البيع', day_sale: 'مبيعات اليوم', most_favorite: 'المفضلة' },
});

/**
 * The position is the tab's index, and each entry is also its text key and React key. The content
 * below is chosen by the same numbers, so reordering or adding a tab means changing both places.
 * `as const` keeps the literal types that the text lookup can check.
 */
const TABS = ['point_of_sale', 'day_sale', 'most_favorite'] as const;

/** The Sell screen: the sale grid, the day's figures and the favourites in three tabs. */
export function PosMainWithDaySales(props: { embedded?: boolean; onBack?: () => void }) {
  const [tab, setTab] = useState(0);
  const t = sellTexts.useTexts();
  // A handler from the parent takes precedence; without one, leaving means going to the start
  // page.
  const back = props.onBack ?? backToStartPage;
  // The system back of the sale tabs leads to the start page too.
  useFocusEffect(
    useCallback(() => {
      // Registered only while the screen has focus, so the search page pushed above it handles its
      // own back. Returning true stops the default handling, which would otherwise act in addition
      // to `back`.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      // Runs on blur and also when `back` changes, so an old handler never remains beside the new
      // one.
      return () => sub.remove();
    }, [back]),
  );
  // Only the selected tab's content is mounted, so switching tabs discards the local state of the
  // one left and mounts the next afresh.
  return (
    <View testID="pos-sell-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <PosAppBar
        title={t('title')}
        backTo={back}
        trailing={
          <Pressable
            testID="sell-search"
            accessibilityRole="button"
            accessibilityLabel={t('search')}
            hitSlop={10}
            style={{ paddingHorizontal: 12 }}
            onPress={() => NavigationService.push('SearchScreenV2')}
          >
            <MaterialIcons name="search" size={24} color="#101010" />
          </Pressable>
        }
      />
      <View
        style={{
          marginTop: 10,
          marginHorizontal: 12,
          height: 35,
          borderRadius: 8,
          backgroundColor: '#F1F1F1',
          flexDirection: 'row',
          elevation: 2,
          shadowOpacity: 0.1,
          shadowRadius: 4,
        }}
      >
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            testID={`sell-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={{ flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: tab === i ? MyTheme.accent_color : 'transparent' }}
          >
            <Text style={{ fontSize: 12, fontWeight: '500', color: tab === i ? '#FFFFFF' : '#000000' }}>{t(label)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={{ flex: 1 }}>{tab === 0 ? <PosProductPage /> : tab === 1 ? <DaySaleScreen /> : <PosMostFavorite />}</View>
    </View>
  );
}

/** The Sell screen as a page of the root stack. */
export function PosMainWithDaySalesPage() {
  // Passes no props on, so as a route the screen uses the default way back to the start page.
  return <PosMainWithDaySales />;
}
