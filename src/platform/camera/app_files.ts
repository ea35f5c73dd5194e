// Which local files the app may upload: only files it created itself, inside its own folders.

/** True when `path` is a file inside one of `roots` (no ".." escape, no other scheme). */
export function isInsideAppFolders(path: string, roots: readonly string[]): boolean {
  if (!path || /(^|[/\\])\.\.([/\\]|$)/.test(path) || /%2e%2e|%2f|%5c/i.test(path)) return false;
  return roots.some((root) => {
    if (!root) return false;
    const base = root.endsWith('/') ? root : `${root}/`;
    return path.startsWith(base) && path.length > base.length;
  });
}

/** The last segment of a path: the file name sent with a file part. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'file';
}

/** New photo scale: down as far as the width stays at least minWidth and the height minHeight, never up. */
export function scaleToAtLeast(width: number, height: number, minWidth = 1920, minHeight = 1080): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
