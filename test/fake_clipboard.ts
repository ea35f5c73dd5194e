// In-memory clipboard for screen tests: jest.mock('<path>/platform/clipboard', () => require('<path>/test/fake_clipboard')).
let content: string | null = null;
let failing = false;

/**
 * A refusal is thrown before the assignment, so a failed copy leaves the earlier text in
 * `content`.
 */
export async function copyText(text: string): Promise<void> {
  if (failing) throw new Error('clipboard refused');
  content = text;
}

export const fakeClipboard = {
  get content(): string | null {
    return content;
  },
  fail(on: boolean): void {
    failing = on;
  },
  // Both values are module-wide and last from test to test until this runs.
  reset(): void {
    content = null;
    failing = false;
  },
};
