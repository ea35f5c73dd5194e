/** @jest-environment jsdom */
import { PRINT_VIEW_ID, printPage, sharePageAsPdf } from './index.web';

/**
 * Wraps a body in a whole document with a direction and a style of its own, so the tests can tell
 * whether `dir` and the head's CSS survive the move into the view.
 */
const page = (body: string) =>
  `<!DOCTYPE html><html lang="ar" dir="rtl"><head><style>.receipt { width: 54mm; }</style></head><body>${body}</body></html>`;

describe('browser print', () => {
  let printed: { text: string; visibleApp: boolean; title: string }[];

  beforeEach(() => {
    document.body.innerHTML = '<div id="root">the app</div>';
    document.title = 'Zorva';
    printed = [];
    // Takes a snapshot while the dialog is open, since the title is put back afterwards and later
    // asserts could no longer see it. This mock fires no `afterprint`; a test that needs the event
    // dispatches it.
    window.print = jest.fn(() => {
      const view = document.getElementById(PRINT_VIEW_ID);
      printed.push({ text: view?.textContent ?? '', visibleApp: document.getElementById('root') !== null, title: document.title });
    });
  });

  test('the page goes into a print view of the document, in its direction, and the dialog opens on it', async () => {
    await expect(printPage({ html: page('<div class="receipt">Total <bdi dir="ltr">10.00 KSH</bdi></div>'), paperWidthMm: 58, title: 'Receipt' })).resolves.toBe('printed');
    expect(printed).toEqual([{ text: expect.stringContaining('Total 10.00 KSH'), visibleApp: true, title: 'Receipt' }]);
    const view = document.getElementById(PRINT_VIEW_ID) as HTMLElement;
    expect(view.getAttribute('dir')).toBe('rtl');
    // Only the printer sees the view, and the printer sees only the view.
    expect(view.querySelector('style')?.textContent).toMatch(/@media print[\s\S]*body > \*:not\(#zorva-print-view\) \{ display: none !important; \}/);
    expect(view.querySelector('style')?.textContent).toContain('.receipt { width: 54mm; }');
    // The snapshot saw `Receipt`; by the time the promise resolves the old title is back, without
    // waiting for `afterprint`.
    expect(document.title).toBe('Zorva');
  });

  test('the next print replaces the view; the end of the dialog removes it', async () => {
    await printPage({ html: page('first') });
    await sharePageAsPdf({ html: page('second') });
    // No `afterprint` came between the two prints, so nothing but the second print itself could
    // have removed the first view.
    expect(document.querySelectorAll(`#${PRINT_VIEW_ID}`)).toHaveLength(1);
    expect(document.getElementById(PRINT_VIEW_ID)?.textContent).toContain('second');
    window.dispatchEvent(new Event('afterprint'));
    expect(document.getElementById(PRINT_VIEW_ID)).toBeNull();
  });

  test('nothing of the page runs: scripts and handlers stay inert', async () => {
    (window as unknown as { hit?: boolean }).hit = false;
    await printPage({ html: page('<script>window.hit = true</script><img src="x" onerror="window.hit = true">') });
    // An image's error event comes asynchronously, so reading the flag straight after the print
    // would prove nothing about `onerror`.
    await new Promise((r) => setTimeout(r, 20));
    expect((window as unknown as { hit?: boolean }).hit).toBe(false);
  });

  test('a print dialog that throws is a failure', async () => {
    window.print = jest.fn(() => {
      throw new Error('blocked');
    });
    await expect(printPage({ html: page('x') })).resolves.toBe('failed');
  });
});
