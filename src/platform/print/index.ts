// Phones: the system's print service (expo-print) and, for a statement, a PDF handed to the share
// sheet (expo-sharing).
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import type { Printable, PrintOutcome } from './types';

export type { Printable, PrintOutcome } from './types';

// expo-print measures pages in points (72 to the inch).
const POINTS_PER_MM = 72 / 25.4;

/** Opens the system's print dialog on the page. */
export async function printPage(page: Printable): Promise<PrintOutcome> {
  try {
    const width = page.paperWidthMm === undefined ? undefined : Math.round(page.paperWidthMm * POINTS_PER_MM);
    await Print.printAsync(width === undefined ? { html: page.html } : { html: page.html, width });
    return 'printed';
  } catch {
    return 'failed';
  }
}

/** Makes a PDF of the page and offers it through the share sheet (to send, save or print). */
export async function sharePageAsPdf(page: Printable): Promise<PrintOutcome> {
  try {
    const { uri } = await Print.printToFileAsync({ html: page.html });
    if (!(await Sharing.isAvailableAsync())) return printPage(page);
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: page.title });
    return 'shared';
  } catch {
    return 'failed';
  }
}
