// What an empty point-of-sale list shows while the shop's data is still coming from the server, or
// after that pull failed: the store is then not known to be empty.
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { shopPullFailedText, shopPullStatusProvider, shopPullTexts, startShopPull } from '../providers/shop_pull';
import { PosPrimaryButton } from './pos_button';

/** The pull's failure with its retry, or its progress; `null` when the pull is neither. */
export function ShopPullNotice() {
  const status = useAtomValue(shopPullStatusProvider);
  const store = useStore();
  const t = shopPullTexts.useTexts();
  if (status.phase === 'loading') {
    return (
      <View testID="shop-pull-loading" style={{ alignItems: 'center', padding: 20 }}>
        <ActivityIndicator color={MyTheme.accent_color} size="large" />
        <Text style={{ marginTop: 10, textAlign: 'center' }}>{t('loading')}</Text>
      </View>
    );
  }
  if (status.phase === 'failed') {
    return (
      <View testID="shop-pull-failed" style={{ alignItems: 'center', padding: 20 }}>
        <Text style={{ color: MyTheme.red, textAlign: 'center', marginBottom: 10 }}>{shopPullFailedText(status)}</Text>
        <PosPrimaryButton testID="shop-pull-retry" label={t('retry')} onPressed={() => void startShopPull(store)} />
      </View>
    );
  }
  return null;
}

/** Whether the shop's data is known to be in the store (no pull running, none failed). */
export function useShopDataKnown(): boolean {
  return useAtomValue(shopPullStatusProvider).phase === 'idle';
}

/** An empty list's text, unless the pull runs or failed: then that is what the owner reads. */
export function EmptyUnlessPulling(props: { empty: ReactNode }) {
  const known = useShopDataKnown();
  return known ? <>{props.empty}</> : <ShopPullNotice />;
}
