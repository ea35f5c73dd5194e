import { hideStatusBar, showSystemBars } from '../platform/system_bars';

export const StatusBarHelper = {
  /** Leaves only the bottom system bar (sign-in, registration, password reset). */
  hideStatusBar(): void {
    hideStatusBar();
  },
  showSystemBars(): void {
    showSystemBars();
  },
};
