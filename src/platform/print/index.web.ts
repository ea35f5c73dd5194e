// Browsers: the page is put into the document as a print view that only the printer sees, and the
// browser's print dialog opens on it (where "Save as PDF" is one of the destinations). Printing
// from the app's own document keeps the print within the page, whatever blocks pop-ups; the app's
// full-height, unscrolled page gives way so that a long statement runs over several sheets.
import type { Printable, PrintOutcome } from './types';

export type { Printable, PrintOutcome } from './types';

export const PRINT_VIEW_ID = 'zorva-print-view';

const PRINT_STYLE = `
#${PRINT_VIEW_ID} { display: none; }
@media print {
  html, body { height: auto !important; overflow: visible !important; }
  body > *:not(#${PRINT_VIEW_ID}) { display: none !important; }
  #${PRINT_VIEW_ID} { display: block; }
}`;

/** The page's head and body, parsed without running anything it holds (no script runs in a template). */
function parsedPage(html: string): { styles: string[]; body: DocumentFragment; dir: string; lang: string } {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const styles = Array.from(doc.querySelectorAll('style')).map((s) => s.textContent ?? '');
  const body = document.createDocumentFragment();
  Array.from(doc.body.childNodes).forEach((n) => body.appendChild(document.importNode(n, true)));
  return { styles, body, dir: doc.documentElement.getAttribute('dir') ?? 'ltr', lang: doc.documentElement.getAttribute('lang') ?? '' };
}

function removePrintView(): void {
  document.getElementById(PRINT_VIEW_ID)?.remove();
}

/** Opens the browser's print dialog on the page. */
export async function printPage(page: Printable): Promise<PrintOutcome> {
  if (typeof document === 'undefined' || typeof window === 'undefined' || typeof window.print !== 'function') return 'failed';
  try {
    removePrintView();
    const { styles, body, dir, lang } = parsedPage(page.html);
    const view = document.createElement('div');
    view.id = PRINT_VIEW_ID;
    view.setAttribute('dir', dir);
    if (lang) view.setAttribute('lang', lang);
    const style = document.createElement('style');
    style.textContent = [PRINT_STYLE, ...styles].join('\n');
    view.appendChild(style);
    view.appendChild(body);
    document.body.appendChild(view);
    // The view stays until the dialog is done with it; the next print replaces it.
    window.addEventListener('afterprint', removePrintView, { once: true });
    const title = document.title;
    if (page.title) document.title = page.title;
    try {
      window.print();
    } finally {
      document.title = title;
    }
    return 'printed';
  } catch {
    return 'failed';
  }
}

/** The browser has no PDF share: the print dialog offers "Save as PDF". */
export function sharePageAsPdf(page: Printable): Promise<PrintOutcome> {
  return printPage(page);
}
