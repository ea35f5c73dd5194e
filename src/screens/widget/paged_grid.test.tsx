/*
 * Tests PagedGrid with a real PagedList fed from a made-up source of three pages. Each test loads
 * page one and waits for its last item before going on. The tile builder notes every item it is
 * called for, which shows whether rows already drawn are left alone when a page arrives and built
 * anew after a reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PagedList, type PageReply } from '../../helpers/paged_list';
import { renderWithProviders } from '../../../test/render';
import { PagedGrid } from './paged_grid';

interface Item {
  id: number;
  name: string;
}

/**
 * Ids run on across pages: page 2 of size 4 holds (2 - 1) * 4 + 1 = 5 up to 8.
 */
const pageOfItems = (page: number, size: number): PageReply<Item> => ({
  items: Array.from({ length: size }, (_, i) => ({ id: (page - 1) * size + i + 1, name: `Item ${(page - 1) * size + i + 1}` })),
  currentPage: page,
  lastPage: 3,
});

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Drops the drawing order but keeps duplicates, so an item drawn twice still fails the comparison.
 */
const sorted = (drawn: number[]) => [...drawn].sort((a, b) => a - b);

// Two pages of one column stay within the rows a grid draws before it is measured.
function renderGrid(columns: number, aspectRatio?: number, pageSize = 4) {
  const list = new PagedList<Item>(async (page) => pageOfItems(page, pageSize));
  const drawn: number[] = [];
  renderWithProviders(
    <PagedGrid
      testID="grid"
      list={list}
      columns={columns}
      aspectRatio={aspectRatio}
      keyOf={(item) => String(item.id)}
      renderItem={(item) => {
        drawn.push(item.id);
        return <Text>{item.name}</Text>;
      }}
      emptyText="Nothing"
    />,
    { navigate: false },
  );
  return { list, drawn };
}

describe('PagedGrid', () => {
  // A page that ends inside a row (3 columns, pages of 4) also draws again the row it completes.
  it.each([
    ['two columns of one height', 2, 0.6, 4, ids(5, 8)],
    ['three columns of one height', 3, 0.6, 6, ids(7, 12)],
    ['three columns, a page ending inside a row', 3, 0.6, 4, [4, ...ids(5, 8)]],
    ['one column of measured rows', 1, undefined, 4, ids(5, 8)],
  ])('a new page draws only its own rows: %s', async (_name, columns, aspectRatio, pageSize, drawnByPage2) => {
    const { list, drawn } = renderGrid(columns, aspectRatio, pageSize);
    await act(() => list.reload());
    expect(await screen.findByText(`Item ${pageSize}`)).toBeTruthy();
    expect(sorted(drawn)).toEqual(ids(1, pageSize));

    // Emptied in place, because the tile builder holds this very array and would not write to a
    // new one.
    drawn.length = 0;
    await act(() => list.loadMore());
    expect(await screen.findByText(`Item ${2 * pageSize}`)).toBeTruthy();
    // With 3 columns and pages of 4, item 4 first stands alone in row two; page 2 turns that row
    // into 4, 5, 6, so 4 is drawn again.
    expect(sorted(drawn)).toEqual(drawnByPage2);
    expect(screen.getByText('Item 1')).toBeTruthy();
  });

  it('a list that is reloaded draws its rows anew', async () => {
    const { list, drawn } = renderGrid(2, 0.6);
    await act(() => list.reload());
    await screen.findByText('Item 4');
    drawn.length = 0;
    // The source builds new objects with the same ids, and rows are compared by object identity,
    // so all of them are drawn again.
    await act(() => list.reload());
    await screen.findByText('Item 4');
    expect(sorted(drawn)).toEqual(ids(1, 4));
  });

  it('asks for the next page when scrolled near its end', async () => {
    const { list } = renderGrid(2, 0.6);
    await act(() => list.reload());
    await screen.findByText('Item 4');
    // The largest offset is 1000 - 100 = 900, and the default threshold of 0.8 puts the limit at
    // 720, which 900 passes.
    fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1000, width: 390 }, layoutMeasurement: { height: 100, width: 390 } },
    });
    expect(await screen.findByText('Item 8')).toBeTruthy();
  });
});
