/*
 * Checks the paged grid in two parts: the arithmetic that places rows, and which indicator or item
 * shows for each state of its pages. Both go through the same two helpers, one building a page
 * state and one rendering the grid with it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { gridRowLayout, PaginationGridViewV2, type GridPages } from './pagination_grid_view_v2';

/**
 * The defaults describe an empty, idle, error-free list; overrides are spread last so that they
 * win.
 */
const pages = (over: Partial<GridPages<number>> = {}): GridPages<number> => ({
  items: [],
  loadingFirst: false,
  loadingMore: false,
  error: null,
  ...over,
});

function grid(p: GridPages<number>, columns = 2) {
  return render(
    <PaginationGridViewV2
      testID="grid"
      loadingTestID="grid-loading"
      pages={p}
      columns={columns}
      rowHeight={236}
      keyOf={String}
      itemBuilder={(n) => <Text>{`item ${n}`}</Text>}
      onEndReached={() => undefined}
      errorView={(m) => <Text>{`Error ${m}`}</Text>}
    />,
  );
}

describe('grid row offsets', () => {
  // The list asks by row; row k starts k rows down, whatever the column count.
  test.each([
    [0, 0],
    [1, 236],
    [2, 472],
    [9, 2124],
  ])('row %i starts at %i', (row, offset) => {
    // The data argument can be null because the place comes from the row height and index alone.
    expect(gridRowLayout(236)(null, row)).toEqual({ length: 236, offset, index: row });
  });

  test.each([2, 3])('the rows of %i columns are laid out one row height apart, to the full height', (columns) => {
    const items = Array.from({ length: 10 }, (_, i) => i);
    grid(pages({ items }), columns);
    const list = screen.getByTestId('grid');
    // Read back from the rendered list's props, so the function tested is the one the grid really
    // handed over.
    const layout = list.props.getItemLayout as (d: unknown, i: number) => { offset: number; length: number };
    // Ten items make 5 rows in two columns (1180 high) and 4 rows in three (944), the last one
    // partly filled.
    const rows = Math.ceil(items.length / columns);
    const last = layout(items, rows - 1);
    expect(last.offset + last.length).toBe(rows * 236);
    expect(screen.getByText('item 9')).toBeTruthy();
  });
});

describe('grid indicators', () => {
  // The lookups are functions because this table is built before anything is rendered; each must
  // run after the grid is drawn.
  test.each([
    ['first page loading', pages({ loadingFirst: true }), () => screen.getByTestId('grid-loading')],
    ['first page failed', pages({ error: 'disk I/O error' }), () => screen.getByText('Error disk I/O error')],
    ['no items', pages(), () => screen.getByText('No Items found')],
    ['next page failed below the items', pages({ items: [1], error: 'gone' }), () => [screen.getByText('item 1'), screen.getByText('Error gone')]],
    ['next page loading below the items', pages({ items: [1], loadingMore: true }), () => screen.getByTestId('grid-loading-more')],
  ])('%s', (_name, p, find) => {
    grid(p);
    expect(find()).toBeTruthy();
  });
});
