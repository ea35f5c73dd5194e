/*
 * Draws two small badges for a product card, one for low stock and one for a product still to be
 * synced; they take no props, so the card decides when and in which corner they appear.
 */
import { Text, View } from 'react-native';
import { posCommonTexts } from './pos_common_texts';

export function MyLowStockWidget() {
  const t = posCommonTexts.useTexts();
  return (
    <View style={{ backgroundColor: '#FFE5E5', borderTopStartRadius: 12, borderBottomEndRadius: 12, paddingHorizontal: 6, paddingVertical: 2 }}>
      <Text style={{ color: '#F44336', fontSize: 8, fontWeight: '600' }}>{t('low_stock')}</Text>
    </View>
  );
}

export function MyNeedSyncWidget() {
  const t = posCommonTexts.useTexts();
  return (
    <View style={{ backgroundColor: 'rgba(244,67,54,0.5)', borderTopEndRadius: 15, paddingHorizontal: 6, paddingVertical: 2 }}>
      <Text style={{ color: '#FFFFFF', fontSize: 8, fontWeight: '600' }}>{t('need_sync')}</Text>
    </View>
  );
}
