/*
 * Drives the debounced search box on fake timers, checking when a report goes out, what it holds
 * and that unmounting cancels it. Icons must settle before typing starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchFieldWithDebounce } from './textfield_v2';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The icon font finishes loading after the first frame. */
const settleIcons = () => act(async () => undefined);

test('typing quickly reports the last text once, 800 ms after the last key, with the spinner until then', async () => {
  const reports: string[] = [];
  render(<SearchFieldWithDebounce onChanged={(t) => reports.push(t)} />);
  await settleIcons();
  fireEvent.changeText(screen.getByTestId('product-search'), 's');
  act(() => jest.advanceTimersByTime(500));
  fireEvent.changeText(screen.getByTestId('product-search'), 'su');
  expect(screen.getByTestId('search-pending')).toBeTruthy();
  // The second key came at 500 ms, so this stops at 1299, one short of its 800. The first key's
  // own 800 ms have passed by then without a report, which shows that each key restarts the wait.
  act(() => jest.advanceTimersByTime(799));
  expect(reports).toEqual([]);
  act(() => jest.advanceTimersByTime(1));
  expect(reports).toEqual(['su']);
  expect(screen.queryByTestId('search-pending')).toBeNull();
});

test('a report still pending when the box goes away is dropped', async () => {
  const reports: string[] = [];
  const { unmount } = render(<SearchFieldWithDebounce onChanged={(t) => reports.push(t)} />);
  await settleIcons();
  fireEvent.changeText(screen.getByTestId('product-search'), 'sugar');
  unmount();
  act(() => jest.advanceTimersByTime(2000));
  expect(reports).toEqual([]);
});
