import { Share } from 'react-native';

/** How a share ended: the sheet was used or closed, the link went to the clipboard, or it failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Phones: the system share sheet with the link as its content. */
export async function shareLink(link: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: link, url: link });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
