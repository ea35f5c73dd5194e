export const ColorHelper = {
  /** "#8DBB3F" -> the opaque colour 0xFF8DBB3F, as a number. */
  getColorFromColorCode(code: string): number {
    return (0xff000000 + parseInt(code.substring(1, 7), 16)) >>> 0;
  },

  /** The same colour as a style text ("#RRGGBB"). */
  toStyleColor(color: number): string {
    return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  },
};
