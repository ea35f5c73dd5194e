/*
 * Shows the notifications of one NotificationPageModel in two tabs that share a single fetched
 * list. The page starts the fetch when it mounts and closes the model when it unmounts; in
 * between, the model's notifications re-render it. The tab index lives in the page and changes by
 * a press on the tab bar or a sideways swipe over the content. That index picks which filtered
 * list goes to the tab view, which looks at the load state before it looks at the rows. A row with
 * a usable order id opens that order's details.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, PanResponder, Pressable, Text, View } from 'react-native';
import { MyAppBar } from '../../custom/my_app_bar';
import type { NotificationData } from '../../data_model/notification_model';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { Directionality, lineProps, useLtrRun, useScreenDirection } from '../../helpers/direction';
import { defineTexts, fillText } from '../../gen_l10n/app_localizations';
import { serverWord } from '../../helpers/server_words';
import { app_language_rtl } from '../../helpers/shared_value_helper';
import { MyTheme } from '../../my_theme';
import { NavigationService } from '../../services/navigation_service';
import { LoadErrorLine } from '../widget/load_error_line';
import { NotificationPageModel } from './notification_page_model';

/**
 * The three languages need the same keys and the same {code} and {status} placeholders, because
 * the row fills them by name. The keys notification and action_notifications also serve as the tab
 * identifiers in TABS.
 */
export const notificationTexts = defineTexts('notification_page', {
  en: {
    title: 'Notifications',
    notification: 'Notification',
    action_notifications: 'Action Notifications',
    order_code: 'Order Code: {code}',
    status: 'Status : {status}',
    none: 'No Notification Available',
  },
  fr: {
    title: 'Notifications',
    notification: 'Informations',
    action_notifications: 'À traiter',
    order_code: 'Commande n° {code}',
    status: 'Statut : {status}',
    none: 'Aucune notification',
  },
  ar: {
    title: 'الإشعارات',
    notification: 'إشعارات',
    action_notifications: 'إشعارات تتطلب إجراء',
    order_code: 'رمز الطلب: {code}',
    status: 'الحالة: {status}',
    none: 'لا توجد إشعارات',
  },
});

/**
 * Each entry is both a text key for the tab's label and a position: the page gives index 0 the
 * plain notifications and the other index the action ones, so reordering these means changing that
 * choice too.
 */
const TABS = ['notification', 'action_notifications'] as const;

/**
 * The shortest sideways travel that changes the tab; a distance of exactly 50 already counts.
 */
const SWIPE_MIN = 50;

/** The tab a sideways swipe of `dx` leads to: towards the end of the line, the next tab. */
export function tabAfterSwipe(index: number, dx: number, rtl: boolean): number {
  // A drag that was claimed but ended short, such as dx = -49, leaves the tab as it was.
  if (Math.abs(dx) < SWIPE_MIN) return index;
  // Left to right, dragging the finger left (negative dx) brings in the next tab; right to left,
  // the same movement goes back.
  const forward = rtl ? dx > 0 : dx < 0;
  // The clamp keeps the index on a real tab: from 0 with dx = -80, left to right gives 1, while
  // right to left computes -1 and stays at 0.
  return Math.max(0, Math.min(TABS.length - 1, index + (forward ? 1 : -1)));
}

/** One notification: the order it is about and its status; it opens the order when it names one. */
export function NotificationLayout(props: { order_code: string | null; status: string | null; order_id: number | null }) {
  const t = notificationTexts.useTexts();
  const ltr = useLtrRun();
  const line = lineProps(useScreenDirection());
  // Null, NaN and fractions such as 6.5 all become null here. The row then loses its test id,
  // button role and press handler together and is disabled, so OrderDetails is not pushed without
  // a whole-number id.
  const id = props.order_id !== null && Number.isInteger(props.order_id) ? props.order_id : null;
  return (
    <View
      style={{
        backgroundColor: MyTheme.white,
        marginHorizontal: 10,
        marginTop: 8,
        borderRadius: 4,
        elevation: 0.5,
        boxShadow: '0px 0.5px 1.5px rgba(0,0,0,0.2)',
      }}
    >
      <Pressable
        testID={id === null ? undefined : `notification-${id}`}
        accessibilityRole={id === null ? undefined : 'button'}
        disabled={id === null}
        onPress={id === null ? undefined : () => NavigationService.push('OrderDetails', { id })}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 }}
      >
        <MaterialCommunityIcons name="bell" size={24} color={MyTheme.accent_color} />
        <View style={{ flex: 1, marginStart: 16 }}>
          <Text {...(line.dir ? { dir: line.dir } : {})} style={[line.style, { fontSize: 16, color: '#000000' }]}>
            {fillText(t('order_code'), { code: ltr(props.order_code ?? '-') })}
          </Text>
          <Text testID="notification-status" {...(line.dir ? { dir: line.dir } : {})} style={[line.style, { fontSize: 14, fontWeight: '500', color: '#000000' }]}>
            {fillText(t('status'), { status: serverWord(props.status) || '-' })}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Holds no state of its own: the selected tab comes in as index, and a press only reports its
 * position. That keeps the bar in step with swipes, which change the same index in the page.
 */
function BuildTabBarSection(props: { index: number; onSelect: (index: number) => void }) {
  const t = notificationTexts.useTexts();
  return (
    <View
      style={{
        height: 35,
        marginTop: 10,
        marginHorizontal: 10,
        borderRadius: 8,
        backgroundColor: 'rgba(0,0,0,0.1)',
        flexDirection: 'row',
        overflow: 'hidden',
      }}
    >
      {TABS.map((label, i) => {
        const selected = i === props.index;
        return (
          <Pressable
            key={label}
            testID={`notification-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => props.onSelect(i)}
            style={{
              paddingHorizontal: 30,
              justifyContent: 'center',
              borderRadius: 8,
              backgroundColor: selected ? MyTheme.accent_color : 'transparent',
            }}
          >
            <Text style={{ color: '#000000', fontSize: 14, fontWeight: '500' }}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The model keeps its earlier rows while a new fetch runs or after it fails, so the load state is
 * tested before the rows. Testing rows first would show an old list in place of the spinner or the
 * error line.
 */
function TabView(props: { model: NotificationPageModel; rows: NotificationData[] }) {
  const { model } = props;
  const t = notificationTexts.useTexts();
  if (model.load === 'loading') {
    return (
      <View testID="notifications-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={MyTheme.accent_color} />
      </View>
    );
  }
  // A retry runs the same fetch as the first load. It sets the state back to 'loading', so the
  // spinner replaces this line at once.
  if (model.load === 'failed') return <LoadErrorLine onRetry={() => void model.fetchNotificationData()} />;
  // Reached only after a successful load. It concerns this tab alone: the other one may still have
  // rows.
  if (props.rows.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: '#000000' }}>{t('none')}</Text>
      </View>
    );
  }
  // A notification without an id is keyed by its position, such as row-3, so the list still has a
  // key for it.
  return (
    <FlatList
      data={props.rows}
      keyExtractor={(n, i) => n.id ?? `row-${i}`}
      contentContainerStyle={{ paddingBottom: 16 }}
      renderItem={({ item }) => (
        <NotificationLayout
          order_code={item.data?.order_code ?? null}
          status={item.data?.status ?? null}
          order_id={item.data?.order_id ?? null}
        />
      )}
    />
  );
}

/** The owner's order notifications, informative ones and those that wait for an answer, in two tabs. */
export function NotificationPage() {
  const model = useNotifier(useLocalModel(() => new NotificationPageModel()));
  const t = notificationTexts.useTexts();
  const [tab, setTab] = useState(0);
  // A sideways swipe over the tab views switches tabs; vertical moves stay with the list.
  const [swipe] = useState(() =>
    PanResponder.create({
      // The capture variant asks this view before the list and rows inside it, so a clearly
      // sideways drag is taken from them. With dx = 40, a dy of 10 is claimed (40 > 20), but a dy
      // of 25 is left to the list (40 < 50).
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 15 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      // The responder is created once, so its callbacks keep the first render's variables. The
      // updater form of setTab supplies the current tab, and the direction is read at release; a
      // captured tab would stay 0.
      onPanResponderRelease: (_e, g) => setTab((current) => tabAfterSwipe(current, g.dx, app_language_rtl.$)),
    }),
  );

  // close() marks the model closed, which keeps a reply that arrives after unmounting from
  // notifying listeners.
  useEffect(() => {
    void model.fetchNotificationData();
    return () => model.close();
  }, [model]);

  // Both lists are filtered from the same array at render time, so changing tabs sends no request.
  // The swipe handlers sit on the content view only, leaving the tab bar to presses.
  return (
    <Directionality testID="notification-page" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={t('title')} drawer={false} />
      <BuildTabBarSection index={tab} onSelect={setTab} />
      <View testID="notification-tab-view" style={{ flex: 1, marginTop: 10 }} {...swipe.panHandlers}>
        <TabView model={model} rows={tab === 0 ? model.plainNotifications : model.actionNotifications} />
      </View>
    </Directionality>
  );
}
