import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { MyTheme } from '../../../my_theme';
import type { RootStackParamList } from '../../../screens/route_types';
import { PosHomeScreen, myShopTexts } from './pos_home_screen';
import { MyStartPage } from './start_page';
import { PosMainWithDaySales } from './test_pos_and_day_sale';
import { PosReady } from '../widgets/pos_ready';

type Props = NativeStackScreenProps<RootStackParamList, 'PosBottomNavigation'>;

export const START_PAGE = 2;
const BAR_HEIGHT = 70;

/** The bar's white shape with a notch in the middle of its top edge. */
function MyBottomNavigationCustomPainter(props: { width: number }) {
  const w = props.width;
  const h = BAR_HEIGHT;
  const c = w / 2;
  const d = `M0 20 Q${w * 0.2} 0 ${c - 60} 0 Q${c - 40} 0 ${c - 35} 20 A36 36 0 0 0 ${c + 35} 20 Q${c + 40} 0 ${c + 60} 0 Q${w * 0.8} 0 ${w} 20 L${w} ${h} L0 ${h} Z`;
  return (
    <Svg width={w} height={h} style={{ position: 'absolute', bottom: 0 }}>
      <Path d={d} fill="#FFFFFF" stroke="#E0E0E0" strokeWidth={1} />
    </Svg>
  );
}

/** The point of sale's shell: its three pages under a bar whose centre button opens My Shop. */
export function PosBottomNavigation(props: Props) {
  const asked = props.route.params?.pageIndex ?? START_PAGE;
  const [index, setShown] = useState(asked);
  const { width } = useWindowDimensions();
  const t = myShopTexts.useTexts();
  // Opening the shell again with a page index shows that page.
  const [seen, setSeen] = useState(asked);
  if (seen !== asked) {
    setSeen(asked);
    setShown(asked);
  }
  // The page shown is kept in the page's address, so a reload in the browser opens it again.
  const setIndex = (next: number) => {
    setShown(next);
    setSeen(next);
    if (next !== asked) props.navigation.setParams({ pageIndex: next });
  };

  const toStart = () => setIndex(START_PAGE);
  // Sell and My Shop work on the local store; the start page does not need it.
  const page =
    index === 0 ? (
      <PosReady onBack={toStart}>
        <PosMainWithDaySales embedded onBack={toStart} />
      </PosReady>
    ) : index === 1 ? (
      <PosReady onBack={toStart}>
        <PosHomeScreen onBack={toStart} />
      </PosReady>
    ) : (
      <MyStartPage />
    );
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flex: 1, paddingBottom: index === START_PAGE ? 0 : BAR_HEIGHT - 20 }}>{page}</View>
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT + 30 }}>
        <MyBottomNavigationCustomPainter width={width} />
        <Pressable
          testID="pos-my-shop-button"
          accessibilityRole="button"
          accessibilityLabel={t('title')}
          onPress={() => setIndex(1)}
          style={{
            position: 'absolute',
            left: width / 2 - 30,
            top: 0,
            width: 60,
            height: 60,
            borderRadius: 30,
            backgroundColor: MyTheme.accent_color,
            alignItems: 'center',
            justifyContent: 'center',
            elevation: 4,
          }}
        >
          <MaterialCommunityIcons name="store-cog-outline" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}
