// Ids of records created on the device: the retailer id's digits followed by the epoch
// milliseconds. Ids are kept within JavaScript's exact integer range (the ids also travel as JSON
// numbers); a longer id falls back to the milliseconds alone. Within one run no sequence hands
// out an id twice: a second id in the same millisecond takes the next free millisecond.

export class IdSequence {
  /** Last millisecond part used, per prefix text ("" for the milliseconds alone). */
  private readonly last = new Map<string, number>();

  constructor(private readonly clock: () => number = Date.now) {}

  /** `count` reserves that many consecutive ids (id, id + 1, ...) for a batch. */
  next(prefix: number, count = 1): number {
    const p = Math.trunc(prefix);
    const fitting = p === 0 ? null : this.take(String(p), count);
    return fitting ?? (this.take('', count) as number);
  }

  private take(prefixText: string, count: number): number | null {
    const ms = Math.max(this.clock(), (this.last.get(prefixText) ?? -Infinity) + 1);
    const id = Number(prefixText + String(ms));
    const lastOfBatch = id + count - 1;
    if (!Number.isSafeInteger(id) || !Number.isSafeInteger(lastOfBatch)) return null;
    this.last.set(prefixText, ms + Math.max(1, count) - 1);
    return id;
  }
}

const entityIds = new IdSequence();
const orderNumbers = new IdSequence();

/** The prefix callers pass when no retailer id is known: a random integer from 0 to 8. */
export function randomIdPrefix(): number {
  return Math.floor(Math.random() * 9);
}

export class EntityIdHelper {
  generateLocalId(prefix: number, count = 1): number {
    return entityIds.next(prefix, count);
  }
}

export class OrderNumberHelper {
  generateOrderNumber(prefix: number, count = 1): number {
    return orderNumbers.next(prefix, count);
  }
}
