/*
 * Checks when rows swap their placeholder for their card, using fake timers and an area whose row
 * positions are set by hand. Moving rows has no effect until the area notifies its listeners, and
 * a card appears only after the settle time has run out with its row still visible.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { REVEAL_SETTLE_MS, Reveal, RevealArea, RevealAreaProvider } from './reveal_on_view';

/** Parts placed by hand: row r stands at `place(r)` in the window, 300 high. */
class PlacedArea extends RevealArea {
  place = (row: number) => row * 300;

  /**
   * Reads the row number from the test ID, so "row-2" stands at 600 by default.
   */
  override measure(target: object, then: (y: number, height: number) => void): void {
    const row = Number((target as { props?: { testID?: string } }).props?.testID?.replace('row-', '') ?? NaN);
    then(this.place(row), 300);
  }
}

function Page(props: { area: RevealArea | null }) {
  const rows = [0, 1, 2, 3].map((r) => (
    <Reveal key={r} testID={`row-${r}`} placeholder={<Text>{`summary ${r}`}</Text>}>
      <Text>{`card ${r}`}</Text>
    </Reveal>
  ));
  return props.area ? <RevealAreaProvider area={props.area}>{rows}</RevealAreaProvider> : <>{rows}</>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(REVEAL_SETTLE_MS));
const cards = () => screen.queryAllByText(/^card/).map((t) => t.props.children as string);

test('rows build their cards once they stay on screen, and keep them; outside an area they build at once', () => {
  const area = new PlacedArea();
  render(<Page area={area} />);
  // The frame spans 0 to 500: row 1 (300 to 600) is partly inside, row 2 starts at 600 and is
  // outside.
  act(() => area.setFrame(0, 500));
  expect(cards()).toEqual([]);
  settle();
  expect(cards()).toEqual(['card 0', 'card 1']);
  expect(screen.getByText('summary 2')).toBeTruthy();
  // Scrolled down by 500: rows 1 to 3 are on screen; row 0 stays built.
  area.place = (row) => row * 300 - 500;
  // The tops are now -500, -200, 100 and 400, so row 3 just reaches into the frame.
  act(() => area.notifyListeners());
  settle();
  expect(cards()).toEqual(['card 0', 'card 1', 'card 2', 'card 3']);
});

test('a row that only passes the screen while the page settles stays unbuilt', () => {
  const area = new PlacedArea();
  render(<Page area={area} />);
  act(() => area.setFrame(0, 400));
  // Before the settle time runs out the pieces above take their height and push row 1 down.
  area.place = (row) => (row === 0 ? 0 : row * 300 + 600);
  act(() => jest.advanceTimersByTime(REVEAL_SETTLE_MS / 2));
  // Row 1 has moved from 300 to 900, below the 400 high frame, so its pending timer is cancelled.
  act(() => area.notifyListeners());
  settle();
  expect(cards()).toEqual(['card 0']);
});

test('outside a reveal area every row is built at once', () => {
  render(<Page area={null} />);
  expect(cards()).toEqual(['card 0', 'card 1', 'card 2', 'card 3']);
});
