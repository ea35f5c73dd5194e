/*
 * Drives takeStoreHere through a fake tab lock: a tab that owns the store, a handover that
 * succeeds and one that runs into the time limit. setTab plays the browser's part, and mockTab
 * shows the claims made and the listeners left behind.
 */
import type { StoreTab, StoreTabState } from '../../../platform/database/store_tab';
import { sl } from '../../locator';
import { takeStoreHere } from './store_here';

/** The browser's tab lock as the test drives it. */
const mockTab = { state: 'owner' as StoreTabState, listeners: new Set<() => void>(), claims: 0 };
/**
 * The state changes before the listeners run, because they read it again rather than receive it.
 */
const setTab = (state: StoreTabState) => {
  mockTab.state = state;
  mockTab.listeners.forEach((l) => l());
};
jest.mock('../../../platform/database/store_tab', () => ({
  storeTab: {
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
  jest.useRealTimers();
  sl.reset();
  mockTab.state = 'owner';
  mockTab.claims = 0;
  mockTab.listeners.clear();
});

describe('a sign-in or logout in a browser tab without the store', () => {
  test('a tab that holds the store asks nothing', async () => {
    expect(await takeStoreHere()).toBe(true);
    expect(mockTab.claims).toBe(0);
  });

  test('takes it over and goes on once it is here', async () => {
    mockTab.state = 'elsewhere';
    const taking = takeStoreHere();
    expect(mockTab.claims).toBe(1);
    // Only 'owner' ends the wait; 'claiming' calls the listener too but leaves the promise open.
    setTab('claiming');
    setTab('owner');
    expect(await taking).toBe(true);
    expect(mockTab.listeners.size).toBe(0);
  });

  test('gives up when the other tab never lets it go', async () => {
    // Faked before the call, so that the 15-second limit is set on the clock the test moves.
    jest.useFakeTimers();
    mockTab.state = 'elsewhere';
    const taking = takeStoreHere();
    jest.advanceTimersByTime(15_000);
    expect(await taking).toBe(false);
    expect(mockTab.listeners.size).toBe(0);
  });
});
