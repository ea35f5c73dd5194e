// Phone numbers of the point of sale are Kenyan: stored with or without "+254".

const COUNTRY = '254';

/**
 * The "tel:" address of a stored contact, always with "+254": "712345678", "0712345678",
 * "254712345678" and "+254712345678" all dial the same number. Null when there is nothing to dial.
 */
export function telAddressOf(contact: string | null | undefined): string | null {
  const text = (contact ?? '').replace(/[\s\-().]/g, '');
  if (text.startsWith('+')) return /^\+\d+$/.test(text) ? `tel:${text}` : null;
  if (!/^\d+$/.test(text)) return null;
  if (text.startsWith(COUNTRY) && text.length === COUNTRY.length + 9) return `tel:+${text}`;
  return `tel:+${COUNTRY}${text.replace(/^0/, '')}`;
}
