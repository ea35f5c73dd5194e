/*
 * Checks the phone branch of PullToRefresh through the props it gives to RefreshControl: calling
 * onRefresh stands for a pull, and the refreshing prop tells whether the indicator spins.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';
import { PullToRefresh } from './pull_to_refresh';

function pullDown() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * Looks the control up again on each call, because a render replaces its props.
 */
function spinning(): boolean {
  return screen.UNSAFE_getByType(RefreshControl).props.refreshing;
}

describe('pull to refresh on phones', () => {
  test('a refresh that returns its work spins until the work ends, and a pull meanwhile is ignored', async () => {
    // Receives the promise's resolver once onRefresh runs, which lets the test decide when the
    // work ends.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <ScrollView>
          <Text>rows</Text>
        </ScrollView>
      </PullToRefresh>,
    );
    expect(spinning()).toBe(false);
    pullDown();
    expect(spinning()).toBe(true);
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act also runs the promise callbacks that clear the busy state, so the next pull is
    // accepted.
    await act(async () => finish());
    expect(spinning()).toBe(false);
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a refresh that is not awaited ends the indicator at once', () => undefined, false],
    ['a failed refresh ends the indicator too', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_name, onRefresh, after) => {
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <ScrollView />
      </PullToRefresh>,
    );
    pullDown();
    // Gives the rejected promise time to settle; both rows must end without the indicator.
    await act(async () => undefined);
    expect(spinning()).toBe(after);
  });

  test("the caller's own refreshing flag is shown", () => {
    render(
      <PullToRefresh onRefresh={() => undefined} refreshing>
        <ScrollView />
      </PullToRefresh>,
    );
    // The caller's flag wins over the internal busy state, so it spins without any pull.
    expect(spinning()).toBe(true);
  });
});
