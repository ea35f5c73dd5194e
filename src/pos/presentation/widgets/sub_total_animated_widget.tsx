/*
 * Shows the cart's item count and total in a bar that slides up from below the screen's edge, and
 * opens the cart page when pressed. One animated value between 0 and 1 drives the position; a
 * change of `visible` starts a new slide towards the matching end.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';
import { NavigationService } from '../../../services/navigation_service';
import { CurrencyFormatter } from '../../utils/currency_formatter';
import { LtrText } from '../../../helpers/direction';
import { posCommonTexts } from './pos_common_texts';

const HEIGHT = 48;

/** The cart bar over the bottom of the sale lists: item count, total, and the way to checkout. */
export function SubTotalAnimatedWidget(props: { visible: boolean; grandTotal: number; itemCount: number }) {
  const t = posCommonTexts.useTexts();
  // The initializer runs once, so the same animated value lasts across renders. A bar that mounts
  // visible starts at 1, already in place.
  const [shown] = useState(() => new Animated.Value(props.visible ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(shown, { toValue: props.visible ? 1 : 0, duration: 700, easing: Easing.elastic(1), useNativeDriver: false });
    slide.start();
    // Stops a slide that is still running when `visible` flips, so two slides never drive the
    // value together.
    return () => slide.stop();
  }, [props.visible, shown]);
  // With a height of 48 this runs from 132 below the resting place to 24 above it. The elastic
  // easing passes 1 briefly, which lifts the bar slightly higher before it settles.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [HEIGHT * 1.5 + 60, -HEIGHT * 0.5] });
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!props.visible) return null;
  return (
    <Animated.View style={{ position: 'absolute', left: 40, right: 40, bottom: 20, transform: [{ translateY }] }}>
      <Pressable
        testID="cart-bar"
        accessibilityRole="button"
        onPress={() => NavigationService.push('CartScreenV2')}
        style={{ height: HEIGHT, borderRadius: 24, backgroundColor: '#F69171', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, columnGap: 12 }}
      >
        <LtrText testID="cart-bar-text" style={{ color: '#FFFFFF', fontSize: 15, fontWeight: '600' }}>
          {`${props.itemCount}  |  ${new CurrencyFormatter().formatCurrency(props.grandTotal)}`}
        </LtrText>
        {/* Gaps rather than side margins: they hold in right-to-left languages too. */}
        <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: 6 }}>
          <Text style={{ color: '#FFFFFF', fontSize: 15, fontWeight: '700' }}>{t('checkout')}</Text>
          <MaterialCommunityIcons name="shopping-outline" size={18} color="#FFFFFF" />
        </View>
      </Pressable>
    </Animated.View>
  );
}
