import { navigationRef, NavigationService } from '../../../services/navigation_service';

/**
 * Leaves a page of the sale road for the point of sale's start page: back to the shell when it lies
 * just beneath, else a new shell on its start page above the start-up screen (never the blank
 * start-up screen itself).
 */
export function backToStartPage(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const below = state && state.index >= 1 ? state.routes[state.index - 1] : undefined;
  const belowIsShell = below?.name === 'PosBottomNavigation';
  if (belowIsShell && (below.params as { pageIndex?: number } | undefined)?.pageIndex === 2) {
    NavigationService.pop();
    return;
  }
  NavigationService.pushAndRemoveUntilFirst('PosBottomNavigation', { pageIndex: 2 });
}
