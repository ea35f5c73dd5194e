/** "Name{a: 1, b: null}": the text form the point-of-sale records print in diagnostics. */
export function textForm(className: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : String(v)}`);
  return `${className}{${parts.join(', ')}}`;
}
