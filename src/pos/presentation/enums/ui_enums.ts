// Enumerations of the point of sale. Members are single objects, compared by identity;
// their text form is "<Enum>.<member>".

export class PaymentMethod {
  static readonly cash = new PaymentMethod('cash', 1);
  static readonly credit = new PaymentMethod('credit', 2);
  static readonly mPesa = new PaymentMethod('mPesa', 3);
  static readonly values: readonly PaymentMethod[] = [PaymentMethod.cash, PaymentMethod.credit, PaymentMethod.mPesa];

  private constructor(
    readonly name: 'cash' | 'credit' | 'mPesa',
    /** The code a stored order row keeps. */
    readonly id: number,
  ) {}

  get index(): number {
    return PaymentMethod.values.indexOf(this);
  }

  /** The member with this stored code, or null for any other code. */
  static fromId(id: number | null | undefined): PaymentMethod | null {
    return PaymentMethod.values.find((m) => m.id === id) ?? null;
  }

  toString(): string {
    return `PaymentMethod.${this.name}`;
  }
}

function members<const N extends string>(enumName: string, names: readonly N[]) {
  type Member = { readonly name: N; readonly index: number; toString(): string };
  const out = {} as Record<N, Member>;
  names.forEach((name, index) => {
    out[name] = Object.freeze({ name, index, toString: () => `${enumName}.${name}` });
  });
  return Object.freeze({ ...out, values: names.map((n) => out[n]) as readonly Member[] });
}

export const ProductType = members('ProductType', ['all', 'zorva'] as const);
export type ProductType = (typeof ProductType.values)[number];

export const DayFilter = members('DayFilter', ['today', 'yesterday', 'currentWeek'] as const);
export type DayFilter = (typeof DayFilter.values)[number];

export const SyncableRepositories = members('SyncableRepositories', [
  'customer',
  'creditRecords',
  'order',
  'product',
  'category',
] as const);
export type SyncableRepositories = (typeof SyncableRepositories.values)[number];

export const RepositoryState = members('RepositoryState', ['none', 'syncing', 'fetchingCounts'] as const);
export type RepositoryState = (typeof RepositoryState.values)[number];
