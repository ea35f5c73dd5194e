// The browser's dialer: following a "tel:" link hands the number to whatever the system registered
// for it (a phone app, a softphone), or to nothing; the page stays and no window opens.
import type { Dialer } from './index';

export type { Dialer } from './index';

export const dialer: Dialer = {
  async open(telAddress) {
    if (typeof document === 'undefined') return false;
    const link = document.createElement('a');
    link.href = telAddress;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
      return true;
    } finally {
      link.remove();
    }
  },
};
