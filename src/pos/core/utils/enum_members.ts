/**
 * An enumeration of single frozen members, compared by identity, whose text form is
 * "<Enum>.<member>": `const DayFilter = members('DayFilter', ['today', 'yesterday'] as const)`.
 */
export function members<const N extends string>(enumName: string, names: readonly N[]) {
  type Member = { readonly name: N; readonly index: number; toString(): string };
  const out = {} as Record<N, Member>;
  names.forEach((name, index) => {
    out[name] = Object.freeze({ name, index, toString: () => `${enumName}.${name}` });
  });
  return Object.freeze({ ...out, values: names.map((n) => out[n]) as readonly Member[] });
}
