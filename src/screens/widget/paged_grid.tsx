import { memo, useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PullToRefresh } from '../../custom/pull_to_refresh';
import { useNotifier } from '../../helpers/change_notifier';
import { useLatest } from '../../helpers/use_latest';
import type { PagedList } from '../../helpers/paged_list';
import { MyTheme } from '../../my_theme';
import { gridRowLayout } from '../../pos/presentation/widgets/pagination_grid_view_v2';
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
  /** Changes when every tile must be drawn again (the rows otherwise keep what they drew). */
  extraData?: unknown;
}

interface GridRowProps<T> {
  items: readonly T[];
  start: number;
  columns: number;
  tileWidth: number;
  tileHeight: number | undefined;
  spacing: number;
  padding: number;
  render: { current: (item: T, index: number) => ReactElement };
  keyOf?: (item: T, index: number) => string;
  /** Changes when every row must be drawn again. */
  extraData: unknown;
}

function sameRow<T>(a: GridRowProps<T>, b: GridRowProps<T>): boolean {
  if (
    a.start !== b.start ||
    a.columns !== b.columns ||
    a.tileWidth !== b.tileWidth ||
    a.tileHeight !== b.tileHeight ||
    a.spacing !== b.spacing ||
    a.padding !== b.padding ||
    a.extraData !== b.extraData
  ) {
    return false;
  }
  // A new page gives the list a new array with the same items in front: those rows stay as drawn.
  for (let i = a.start; i < a.start + a.columns; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

/** One row of tiles; drawn again only when one of its own items (or the tile size) changes. */
const GridRow = memo(function GridRow<T>(props: GridRowProps<T>) {
  const { items, start, columns, tileWidth, tileHeight, spacing, padding } = props;
  const tiles: ReactElement[] = [];
  for (let index = start; index < Math.min(start + columns, items.length); index++) {
    const item = items[index] as T;
    tiles.push(
      <View key={props.keyOf ? props.keyOf(item, index) : index} style={{ width: tileWidth, height: tileHeight }}>
        {props.render.current(item, index)}
      </View>,
    );
  }
  return (
    <View style={{ flexDirection: 'row', gap: spacing, paddingHorizontal: padding, paddingTop: spacing, height: tileHeight === undefined ? undefined : tileHeight + spacing }}>
      {tiles}
    </View>
  );
}, sameRow) as <T>(props: GridRowProps<T>) => ReactElement;

/**
 * Rows drawn at first when their height is not known, and the screens of rows kept drawn around
 * the visible ones. Rows of a known height are drawn at first as many as fill the
 * window, so a list asks for no more of its cards' lookups than its first screen shows.
 */
const FIRST_ROWS = 10;
/** Rows drawn per batch while scrolling: small batches keep each frame's work short. */
const BATCH_ROWS = 3;
const WINDOW_SCREENS = 5;

/**
 * A grid that asks for the next page past a share of its scroll extent (browser offsets are
 * fractional, so never an exact end), and while its content does not fill the screen. Only the
 * rows near the screen are drawn; with an aspect ratio every row has one known height.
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
  const tileHeight = props.aspectRatio ? tileWidth / props.aspectRatio : undefined;
  const rowCount = tileWidth > 0 ? Math.ceil(list.items.length / columns) : 0;
  const rows = rowStarts(rowCount, columns);
  const refresh = props.onRefresh ?? (() => void list.reload());
  // The rows read the newest builder when they draw; they draw again only when their items change.
  const render = useLatest(props.renderItem);
  // Rows of a known height are placed without measuring; a header above them would shift them.
  const rowLayout = tileHeight !== undefined && props.header === undefined ? gridRowLayout(tileHeight + spacing) : undefined;

  let strip: ReactNode = null;
  if (list.loadingMore) strip = props.loadingMoreText ?? null;
  else if (list.endReached && list.items.length > 0) strip = props.noMoreText ?? null;

  return (
    <PullToRefresh onRefresh={() => void refresh()}>
      <FlatList
        testID={props.testID}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        onContentSizeChange={(_, h) => {
          content.current = h;
          fillScreen();
        }}
        data={rows}
        keyExtractor={(start) => String(start)}
        renderItem={({ item: start }) => (
          <GridRow
            items={list.items}
            start={start}
            columns={columns}
            tileWidth={tileWidth}
            tileHeight={tileHeight}
            spacing={spacing}
            padding={padding}
            render={render}
            keyOf={props.keyOf}
            extraData={props.extraData}
          />
        )}
        extraData={list.items}
        getItemLayout={rowLayout}
        initialNumToRender={tileHeight ? Math.ceil(window.height / (tileHeight + spacing)) + 1 : FIRST_ROWS}
        maxToRenderPerBatch={BATCH_ROWS}
        windowSize={WINDOW_SCREENS}
        ListHeaderComponent={
          <>
            {props.header}
            <ListState list={list} placeholder={props.placeholder} emptyText={props.emptyText} />
          </>
        }
        ListFooterComponent={
          <View style={{ paddingTop: padding }}>
            {list.failed && list.items.length > 0 && <ErrorLine onRetry={() => void list.retry()} />}
            {strip !== null && (
              <View testID="loading-strip" style={{ height: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: MyTheme.white }}>
                <Text>{strip}</Text>
              </View>
            )}
          </View>
        }
      />
    </PullToRefresh>
  );
}

const rowStartCache = new Map<number, number[]>();

/** The first item index of each row; the same array for the same shape, so the list sees no change. */
function rowStarts(rowCount: number, columns: number): number[] {
  const key = rowCount * 16 + Math.min(columns, 15);
  let starts = rowStartCache.get(key);
  if (!starts) {
    starts = Array.from({ length: rowCount }, (_, r) => r * columns);
    if (rowStartCache.size > 64) rowStartCache.clear();
    rowStartCache.set(key, starts);
  }
  return starts;
}
