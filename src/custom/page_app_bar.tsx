import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScreenDirection } from '../helpers/direction';
import { MyTheme } from '../my_theme';
import { NavigationService } from '../services/navigation_service';
import { controlLabels } from '../gen_l10n/control_labels';

export const PageAppBarHeight = 56;

/** The back arrow of an app bar: closes the page (the arrow points the reading way back). */
export function BackButton(props: { color?: string; onPress?: () => void }) {
  const direction = useScreenDirection();
  return (
    <Pressable
      testID="app-bar-back"
      accessibilityRole="button"
      accessibilityLabel={controlLabels.text('back')}
      onPress={props.onPress ?? (() => NavigationService.pop())}
      style={{ marginHorizontal: 5, padding: 4 }}
    >
      <MaterialIcons name={direction === 'rtl' ? 'arrow-forward' : 'arrow-back'} size={24} color={props.color ?? MyTheme.white} />
    </Pressable>
  );
}

/**
 * The app bar of a pushed page: a back arrow, the centred title and the page's own actions.
 * Every pushed page has a way back, so a new page starts from this bar (or from `MyAppBar`,
 * which uses the same back arrow).
 */
export function PageAppBar(props: { title: string; actions?: ReactNode; onBack?: () => void }) {
  const direction = useScreenDirection();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ direction, backgroundColor: MyTheme.accent_color, paddingTop: insets.top, zIndex: 10 }}>
      <View style={{ height: PageAppBarHeight, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ minWidth: 48, flexDirection: 'row' }}>
          <BackButton onPress={props.onBack} />
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={{ flex: 1, textAlign: 'center', fontSize: 18, color: MyTheme.white, fontWeight: '500' }}
        >
          {props.title}
        </Text>
        <View style={{ minWidth: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
          {props.actions}
        </View>
      </View>
    </View>
  );
}
