// In-memory print service for screen tests: jest.mock('<path>/platform/print', () => jest.requireActual('<path>/test/fake_print')).
import type { Printable, PrintOutcome } from '../src/platform/print/types';

const pages: { how: 'print' | 'pdf'; page: Printable }[] = [];
let outcome: PrintOutcome | null = null;

export async function printPage(page: Printable): Promise<PrintOutcome> {
  pages.push({ how: 'print', page });
  return outcome ?? 'printed';
}

export async function sharePageAsPdf(page: Printable): Promise<PrintOutcome> {
  pages.push({ how: 'pdf', page });
  return outcome ?? 'shared';
}

export const fakePrint = {
  get pages(): readonly { how: 'print' | 'pdf'; page: Printable }[] {
    return pages;
  },
  /** The next prints end this way (null: as they would). */
  answer(next: PrintOutcome | null): void {
    outcome = next;
  },
  reset(): void {
    pages.length = 0;
    outcome = null;
  },
};
