/*
 * Checks that pushes asked for with no navigator mounted are kept, then carried out in order once
 * one appears. The pushes must come before `renderStack`, or they would be dispatched at once and
 * the waiting would go untested.
 */
import { waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderStack, stackNames } from '../../test/screen_stack';
import { NavigationService } from './navigation_service';

const Page = () => <Text>page</Text>;

describe('navigation asked for before the navigator is there', () => {
  test('waits for it without a timer, then happens once, in order', async () => {
    jest.useFakeTimers();
    try {
      NavigationService.push('Wishlist');
      NavigationService.push('AboutUs');
      // Nothing polls: a request that no navigator ever takes leaves nothing running.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
    renderStack([{ name: 'StartUpScreen' }], { Wishlist: Page, AboutUs: Page });
    // A request run by both the 'ready' and the 'state' event would leave a page here twice.
    await waitFor(() => expect(stackNames()).toEqual(['StartUpScreen', 'Wishlist', 'AboutUs']));
    // With three pages this is a plain pop; with only the start-up screen beneath, `pop` would
    // open a start page instead.
    NavigationService.pop();
    await waitFor(() => expect(stackNames()).toEqual(['StartUpScreen', 'Wishlist']));
  });
});
