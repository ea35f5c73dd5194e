/** How a print or a shared page ended. `failed` carries nothing the user typed: it only says so. */
export type PrintOutcome = 'printed' | 'shared' | 'failed';

/** A page of markup to print: a till receipt (its paper width) or a full page. */
export interface Printable {
  html: string;
  /** Till paper width in millimetres; absent for a full page. */
  paperWidthMm?: number;
  /** The file or window title (a statement's name). */
  title?: string;
}
