import * as Clipboard from 'expo-clipboard';
import type { ShareOutcome } from './index';

export type { ShareOutcome } from './index';

interface SharingNavigator {
  share?: (data: { url?: string; text?: string }) => Promise<void>;
}

/** Browsers: the page's share sheet where there is one, otherwise the link goes to the clipboard. */
export async function shareLink(link: string): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as SharingNavigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ url: link });
      return 'shared';
    } catch (error) {
      // Closing the sheet is not a failure; anything else falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await Clipboard.setStringAsync(link);
    return 'copied';
  } catch {
    return 'failed';
  }
}
