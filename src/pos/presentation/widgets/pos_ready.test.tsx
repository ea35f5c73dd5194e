/*
 * Drives the readiness gate through its two waits: for the database to open, and for this tab to
 * hold the store. The tab lock is replaced by a small object that the tests change and announce by
 * hand, while the service locator is the real one, filled per test and reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { Text } from 'react-native';
import { heldReplies } from '../../../../test/held_replies';
import type { StoreTab, StoreTabState } from '../../../platform/database/store_tab';
import { token } from '../../core/service_locator';
import { sl } from '../../locator';
import { PosReady } from './pos_ready';

/** The browser's tab lock, as the test sets it; a phone's always holds the store. */
const mockTab = { state: 'owner' as StoreTabState, listeners: new Set<() => void>(), claims: 0 };
/**
 * The state must change before the listeners run, because the component reads it again when
 * notified; `act` applies the resulting redraw before the next check.
 */
const setTab = (state: StoreTabState) =>
  act(() => {
    mockTab.state = state;
    mockTab.listeners.forEach((l) => l());
  });
// Jest lifts this call above the imports, and its factory may refer to the outer variable only
// because the name begins with `mock`.
jest.mock('../../../platform/database/store_tab', () => ({
  storeTab: {
    // A getter, so each read sees the current state and not the one at mock creation.
    get state() {
      return mockTab.state;
    },
    subscribe(l: () => void) {
      mockTab.listeners.add(l);
      return () => mockTab.listeners.delete(l);
    },
    useHere() {
      mockTab.claims += 1;
    },
  } satisfies StoreTab,
}));

afterEach(() => {
  sl.reset();
  mockTab.state = 'owner';
  mockTab.claims = 0;
});

// Has to run first: once the store opens, the component's module keeps its ready flag, and later
// mounts skip the opening spinner.
test('a page opened before the local store waits for it, then shows', async () => {
  const opening = heldReplies<string>();
  sl.registerLazySingletonAsync(token<string>('Database'), async () => (await opening.hold()) ?? 'db');
  void sl.isReady(token<string>('Database'));
  render(
    <PosReady>
      <Text>credit book</Text>
    </PosReady>,
  );
  expect(screen.getByTestId('pos-opening')).toBeTruthy();
  expect(screen.queryByText('credit book')).toBeNull();
  opening.release(0, 'db');
  expect(await screen.findByText('credit book')).toBeTruthy();
});

test('a browser tab without the store says so, takes it over on request, then shows the page', async () => {
  mockTab.state = 'elsewhere';
  sl.registerLazySingletonAsync(token<string>('Database'), async () => 'db');
  renderWithProviders(
    <PosReady>
      <Text>credit book</Text>
    </PosReady>,
  );
  expect(screen.getByText('Zorva is open in another tab')).toBeTruthy();
  expect(screen.queryByText('credit book')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Use it here' }));
  // The mock only counts the claim, so the test moves the state on itself.
  expect(mockTab.claims).toBe(1);
  setTab('claiming');
  expect(screen.getByText('Taking the point of sale over from the other tab…')).toBeTruthy();
  setTab('owner');
  expect(await screen.findByText('credit book')).toBeTruthy();
  // Handed over to another tab later: the page goes, the message comes back.
  setTab('elsewhere');
  expect(screen.queryByText('credit book')).toBeNull();
  expect(screen.getByText('Zorva is open in another tab')).toBeTruthy();
});
