import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { useNotifier } from '../../helpers/change_notifier';
import type { PagedList } from '../../helpers/paged_list';
import { MyTheme } from '../../my_theme';
import { LoadErrorLine } from './load_error_line';

/** The error line of a list with its retry button. */
export function ErrorLine(props: { onRetry: () => void; testID?: string }) {
  return <LoadErrorLine testID={props.testID ?? 'list-error'} onRetry={props.onRetry} />;
}

/** What a list shows instead of its items: placeholder, error line, empty text, or nothing. */
export function ListState<T>(props: { list: PagedList<T>; placeholder?: ReactNode; emptyText: string }) {
  const list = useNotifier(props.list);
  if (list.items.length > 0) return null;
  if (list.failed) return <ErrorLine onRetry={() => void list.retry()} />;
  if (list.firstLoad) return <>{props.placeholder ?? null}</>;
  if (list.total !== 0) return null;
  return (
    <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: MyTheme.font_grey }}>{props.emptyText}</Text>
    </View>
  );
}

export interface PagedGridProps<T> {
  list: PagedList<T>;
  columns: number;
  /** Tile width : height. */
  aspectRatio?: number;
  spacing?: number;
  padding?: number;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  placeholder?: ReactNode;
  emptyText: string;
  loadingMoreText?: string;
  noMoreText?: string;
  /** Pull to refresh; a reload of the list by default. */
  onRefresh?: () => void;
  /** Shown above the grid, scrolling with it. */
  header?: ReactNode;
  /** Fraction of the largest offset past which the next page is asked for. */
  threshold?: number;
  testID?: string;
}

/**
 * A grid that asks for the next page past a share of its scroll extent (browser offsets are
 * fractional, so never an exact end), and while its content does not fill the screen.
 */
export function PagedGrid<T>(props: PagedGridProps<T>) {
  const list = useNotifier(props.list);
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  // Until the grid has been measured it assumes the window's width.
  const width = measured || window.width;
  const viewport = useRef(0);
  const content = useRef(0);
  const threshold = props.threshold ?? 0.8;
  const spacing = props.spacing ?? 10;
  const padding = props.padding ?? 8;

  // A first page shorter than the screen cannot be scrolled to its end: ask for the next one.
  const fillScreen = useCallback(() => {
    if (viewport.current === 0 || content.current === 0) return;
    if (content.current <= viewport.current + 1 && list.hasMore && !list.isBusy && !list.failed) void list.loadMore();
  }, [list]);

  // Checked when the grid is measured and when its content changes size: right after a page
  // arrives the old height is stale, and the new rows report their size next.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const largest = contentSize.height - layoutMeasurement.height;
    if (largest > 0 && contentOffset.y > threshold * largest) void list.loadMore();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
    setWidth(e.nativeEvent.layout.width);
    fillScreen();
  };

  const columns = props.columns;
  const tileWidth = width > 0 ? (width - 2 * padding - (columns - 1) * spacing) / columns : 0;
  const rows: T[][] = [];
  for (let i = 0; i < list.items.length; i += columns) rows.push(list.items.slice(i, i + columns));
  const refresh = props.onRefresh ?? (() => void list.reload());

  let strip: ReactNode = null;
  if (list.loadingMore) strip = props.loadingMoreText ?? null;
  else if (list.endReached && list.items.length > 0) strip = props.noMoreText ?? null;

  return (
    <PullToRefresh onRefresh={() => void refresh()}>
      <ScrollView
        testID={props.testID}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        onContentSizeChange={(_, h) => {
          content.current = h;
          fillScreen();
        }}
      >
        {props.header}
        <ListState list={list} placeholder={props.placeholder} emptyText={props.emptyText} />
        {tileWidth > 0 && rows.length > 0 && (
          <View style={{ padding, gap: spacing }}>
            {rows.map((row, r) => (
              <View key={r} style={{ flexDirection: 'row', gap: spacing }}>
                {row.map((item, c) => {
                  const index = r * columns + c;
                  return (
                    <View
                      key={props.keyOf ? props.keyOf(item, index) : index}
                      style={{ width: tileWidth, height: props.aspectRatio ? tileWidth / props.aspectRatio : undefined }}
                    >
                      {props.renderItem(item, index)}
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        )}
        {list.failed && list.items.length > 0 && <ErrorLine onRetry={() => void list.retry()} />}
        {strip !== null && (
          <View testID="loading-strip" style={{ height: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: MyTheme.white }}>
            <Text>{strip}</Text>
          </View>
        )}
      </ScrollView>
    </PullToRefresh>
  );
}
