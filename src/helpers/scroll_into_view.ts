/** A stretch along the scroll axis: a panel in the content, or the visible window of a list. */
export interface Span {
  top: number;
  height: number;
}

/**
 * The scroll offset that brings `panel` into `view` with the least movement, or null when it is
 * already there. A panel taller than the view, or one whose top is above it, shows from its top.
 */
export function offsetToShow(panel: Span, view: Span): number | null {
  const target =
    panel.top < view.top || panel.height >= view.height
      ? panel.top
      : panel.top + panel.height > view.top + view.height
        ? panel.top + panel.height - view.height
        : null;
  if (target === null || Math.abs(target - view.top) < 1) return null;
  return Math.max(0, target);
}
