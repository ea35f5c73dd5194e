// drizzle's expo-sqlite session prepares a new statement for every query it runs and never
// finalizes it. In the browser each prepare is a round trip to the SQLite worker, and every
// statement stays open there. This client hands drizzle one statement per SQL text instead, and
// finalizes the least recently used ones beyond a bound.

/** The part of an expo-sqlite statement that drizzle and the cache use. */
export interface CachableStatement {
  finalizeSync(): void;
}

/** The part of an expo-sqlite database the cache wraps. */
export interface PreparingClient<S extends CachableStatement> {
  prepareSync(source: string): S;
}

/** Distinct statements a connection keeps open; the sale, the grid and the pull use far fewer. */
export const STATEMENT_CACHE_SIZE = 200;

export interface StatementCache<C> {
  /** The client to give drizzle: `prepareSync` reuses an open statement of the same text. */
  client: C;
  /** Statements open now. */
  size(): number;
  /** Finalizes every open statement (before the connection closes). */
  finalizeAll(): void;
}

export function cacheStatements<S extends CachableStatement, C extends PreparingClient<S>>(
  raw: C,
  capacity = STATEMENT_CACHE_SIZE,
): StatementCache<C> {
  // A Map keeps insertion order: re-inserting on use makes the first key the least recently used.
  const open = new Map<string, S>();
  const prepareSync = (source: string): S => {
    const hit = open.get(source);
    if (hit) {
      open.delete(source);
      open.set(source, hit);
      return hit;
    }
    const statement = raw.prepareSync(source);
    open.set(source, statement);
    if (open.size > capacity) {
      const [oldest, evicted] = open.entries().next().value as [string, S];
      open.delete(oldest);
      evicted.finalizeSync();
    }
    return statement;
  };
  // Every other call goes to the database itself, with `this` bound to it.
  const client = new Proxy(raw, {
    get(target, property) {
      if (property === 'prepareSync') return prepareSync;
      const value = Reflect.get(target, property, target) as unknown;
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  return {
    client,
    size: () => open.size,
    finalizeAll: () => {
      for (const statement of open.values()) statement.finalizeSync();
      open.clear();
    },
  };
}
