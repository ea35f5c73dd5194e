import { navigationRef, NavigationService } from '../../../services/navigation_service';

/**
 * Leaves a page of the sale road for the point of sale's shell: back to it when it lies just
 * beneath, else a new shell on its start page above the start-up screen (never the blank
 * start-up screen itself).
 */
export function backToStartPage(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const below = state && state.index >= 1 ? state.routes[state.index - 1] : undefined;
  const belowIsShell = below?.name === 'PosBottomNavigation';
  // The shell beneath shows the page it showed (its address keeps which).
  if (belowIsShell) {
    NavigationService.pop();
    return;
  }
  NavigationService.pushAndRemoveUntilFirst('PosBottomNavigation', { pageIndex: 2 });
}
