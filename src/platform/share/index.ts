import { Share } from 'react-native';

/** How a share ended: the sheet was used or closed, the content went to the clipboard, or it failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

async function shareMessage(content: { message: string; url?: string }): Promise<ShareOutcome> {
  try {
    const result = await Share.share(content);
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

/** Phones: the system share sheet with the link as its content. */
export function shareLink(link: string): Promise<ShareOutcome> {
  return shareMessage({ message: link, url: link });
}

/** Phones: the system share sheet with a plain text (a receipt, a reminder). */
export function shareText(text: string): Promise<ShareOutcome> {
  return shareMessage({ message: text });
}
