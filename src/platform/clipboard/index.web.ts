/** The browser's own clipboard (it needs a secure page, which localhost is). */
export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}
