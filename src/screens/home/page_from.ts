/** Which product list the category tab shows in place of its grid. */
export const PageFrom = {
  TopSelling: 'TopSelling',
  NewProducts: 'NewProducts',
} as const;

export type PageFrom = (typeof PageFrom)[keyof typeof PageFrom];

export function pageFromText(value: PageFrom): string {
  return `PageFrom.${value}`;
}
