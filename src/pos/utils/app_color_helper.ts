const COLOURS = [
  '#3498db', '#2ecc71', '#e74c3c', '#9b59b6', '#f1c40f', '#1abc9c', '#34495e', '#e67e22', '#2980b9', '#27ae60',
  '#c0392b', '#8e44ad', '#d35400', '#2c3e50', '#f39c12', '#16a085', '#7f8c8d', '#e74c3c', '#3498db', '#9b59b6',
];

/** A stable 31-bit string hash. */
function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) & 0x7fffffff;
  return h;
}

export class AppColorHelper {
  /** The same text always gives the same colour of the avatar palette. */
  generateRandomColor(text: string): string {
    return COLOURS[hash(text) % COLOURS.length];
  }
}
