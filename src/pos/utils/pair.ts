/** A pair of two values; used for time ranges and for (product id, image) lookups. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly last: B,
  ) {}

  toString(): string {
    return `Pair{first: ${String(this.first)}, last: ${String(this.last)}}`;
  }
}
