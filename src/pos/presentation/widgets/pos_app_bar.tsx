import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LineText, useScreenDirection } from '../../../helpers/direction';
import { NavigationService } from '../../../services/navigation_service';
import { posCommonTexts } from './pos_common_texts';

export interface PosAppBarProps {
  title: string;
  trailing?: ReactNode;
  /** Runs before the page closes; the page closes whenever the navigator can go back. */
  onBack?: () => void;
  /** Replaces closing the page (a page at the bottom of its stack goes somewhere else). */
  backTo?: () => void;
}

/** The top bar of a point-of-sale page: back arrow, title at the start, optional trailing element. */
export function PosAppBar(props: PosAppBarProps) {
  const insets = useSafeAreaInsets();
  const direction = useScreenDirection();
  const t = posCommonTexts.useTexts();
  const back = () => {
    props.onBack?.();
    if (props.backTo) props.backTo();
    else if (NavigationService.canPop()) NavigationService.pop();
  };
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: 8 }} />
        <Pressable testID="pos-app-bar-back" accessibilityRole="button" accessibilityLabel={t('back')} hitSlop={12} onPress={back}>
          {/* Right to left the way back is to the right: the chevron points there. */}
          <MaterialIcons testID={`pos-app-bar-chevron-${direction}`} name={direction === 'rtl' ? 'arrow-forward-ios' : 'arrow-back-ios-new'} size={22} color="#101010" />
        </Pressable>
        <LineText numberOfLines={1} style={{ flex: 1, marginHorizontal: 8, color: '#101010', fontSize: 16, fontWeight: '600' }}>
          {props.title}
        </LineText>
        {props.trailing ?? <View style={{ width: 32 }} />}
      </View>
    </View>
  );
}
