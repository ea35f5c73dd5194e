// The point of sale's paged grid: a list of rows of `columns` items read page after page. Rows of
// one fixed height let the list place every row without measuring it (no jump while scrolling,
// the full height from the start); only the rows near the screen are drawn.
import { posCommonTexts } from './pos_common_texts';
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MyTheme } from '../../../my_theme';

/** What the grid shows of its pages, as the paged lists give it. */
export interface GridPages<T> {
  items: T[];
  /** The first page is on its way. */
  loadingFirst: boolean;
  /** A next page is on its way. */
  loadingMore: boolean;
  error: string | null;
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The place of row `index` of a grid whose rows are `rowHeight` high. A grid list counts rows,
 * not items: the index is already the row's, so it is not divided by the column count again.
 */
export function gridRowLayout(rowHeight: number): (data: unknown, index: number) => RowLayout {
  return (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index });
}

export interface PaginationGridViewV2Props<T> {
  pages: GridPages<T>;
  /** Draws one item; called for the items near the screen only. */
  itemBuilder: (item: T, index: number) => ReactElement;
  keyOf: (item: T) => string;
  /** Asks for the next page when the end comes near. */
  onEndReached: () => void;
  /** Shown when a read failed (first page: in place of the grid; later pages: below it). */
  errorView: (message: string) => ReactNode;
  /** Shown when there is nothing to show. */
  emptyView?: ReactNode;
  columns?: number;
  /** Every row's height, margins included; without it rows are measured as they are drawn. */
  rowHeight?: number;
  testID?: string;
  loadingTestID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Redraws the shown items when it changes (for example the cart lines they show). */
  extraData?: unknown;
}

const Cell = memo(function Cell<T>(props: { item: T; index: number; columns: number; builder: (item: T, index: number) => ReactElement }) {
  return <View style={{ flex: 1 / props.columns }}>{props.builder(props.item, props.index)}</View>;
}) as <T>(props: { item: T; index: number; columns: number; builder: (item: T, index: number) => ReactElement }) => ReactElement;

/** Rows near the screen drawn at first and then per batch; the rest waits off screen. */
const FIRST_ROWS = 6;
const WINDOW_SCREENS = 7;

export function PaginationGridViewV2<T>(props: PaginationGridViewV2Props<T>) {
  const { pages, columns = 2, rowHeight, itemBuilder } = props;
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => <Cell item={item} index={index} columns={columns} builder={itemBuilder} />,
    [columns, itemBuilder],
  );
  if (pages.loadingFirst && pages.items.length === 0) {
    return <ActivityIndicator testID={props.loadingTestID} style={{ marginTop: 40 }} color={MyTheme.accent_color} size="large" />;
  }
  if (pages.error !== null && pages.items.length === 0) return <>{props.errorView(pages.error)}</>;
  if (pages.items.length === 0) return <>{props.emptyView ?? <Text style={{ textAlign: 'center', marginTop: 24 }}>{posCommonTexts.text('no_items_found')}</Text>}</>;
  return (
    <FlatList
      testID={props.testID}
      data={pages.items}
      key={`columns-${columns}`}
      numColumns={columns}
      keyExtractor={props.keyOf}
      renderItem={renderItem}
      extraData={props.extraData}
      getItemLayout={rowHeight === undefined ? undefined : gridRowLayout(rowHeight)}
      initialNumToRender={FIRST_ROWS * columns}
      maxToRenderPerBatch={FIRST_ROWS * columns}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews
      onEndReachedThreshold={0.5}
      onEndReached={props.onEndReached}
      contentContainerStyle={props.contentContainerStyle}
      ListFooterComponent={
        pages.loadingMore ? (
          <ActivityIndicator testID={props.loadingTestID ? `${props.loadingTestID}-more` : undefined} color={MyTheme.accent_color} />
        ) : pages.error !== null ? (
          <>{props.errorView(pages.error)}</>
        ) : null
      }
    />
  );
}
