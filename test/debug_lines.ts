// The logger's development lines (console.debug) are kept per test instead of printed, so that a
// run shows its steps, its failures and its summary. `DEBUG_LINES=1 npx jest <file>` prints them as
// they come, and a test can read them with `debugLines()`. Errors and warnings print as always.
const lines: string[] = [];

export function debugLines(): readonly string[] {
  return lines;
}

/** Called once by each project's setup file. */
export function keepDebugLines(): void {
  if (process.env.DEBUG_LINES) return;
  beforeEach(() => {
    lines.length = 0;
    jest
      .spyOn(console, 'debug')
      .mockClear()
      .mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
  });
}
