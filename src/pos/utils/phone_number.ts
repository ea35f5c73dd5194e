// Phone numbers of the point of sale are Kenyan: stored with or without "+254".

const COUNTRY = '254';

/**
 * A stored contact in its international form, always with "+254": "712345678", "0712345678",
 * "254712345678" and "+254712345678" are all "+254712345678". Null when there is no number.
 */
export function internationalNumberOf(contact: string | null | undefined): string | null {
  const text = (contact ?? '').replace(/[\s\-().]/g, '');
  if (text.startsWith('+')) return /^\+\d+$/.test(text) ? text : null;
  if (!/^\d+$/.test(text)) return null;
  if (text.startsWith(COUNTRY) && text.length === COUNTRY.length + 9) return `+${text}`;
  return `+${COUNTRY}${text.replace(/^0/, '')}`;
}

/** The "tel:" address of a stored contact (see `internationalNumberOf`); null when there is nothing to dial. */
export function telAddressOf(contact: string | null | undefined): string | null {
  const number = internationalNumberOf(contact);
  return number === null ? null : `tel:${number}`;
}
