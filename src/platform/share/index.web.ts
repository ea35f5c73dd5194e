import * as Clipboard from 'expo-clipboard';
import type { ShareOutcome } from './index';

export type { ShareOutcome } from './index';

interface SharingNavigator {
  share?: (data: { url?: string; text?: string }) => Promise<void>;
}

/** The page's share sheet where there is one, otherwise the clipboard gets `copy`. */
async function shareOrCopy(data: { url?: string; text?: string }, copy: string): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as SharingNavigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is not a failure; anything else falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await Clipboard.setStringAsync(copy);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** Browsers: the page's share sheet where there is one, otherwise the link goes to the clipboard. */
export function shareLink(link: string): Promise<ShareOutcome> {
  return shareOrCopy({ url: link }, link);
}

/** Browsers: a plain text (a receipt, a reminder) to the share sheet, else to the clipboard. */
export function shareText(text: string): Promise<ShareOutcome> {
  return shareOrCopy({ text }, text);
}
