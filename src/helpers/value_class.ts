// Record classes whose fields come from one values object, as the storefront's reply models come
// from their shape (`model()` in json_fields.ts): the fields are listed once, in their order, and
// the constructor copies exactly those fields.

/** The field names of `V` in their order; the type checker holds it to every field, no more. */
export type FieldList<V> = { readonly [K in keyof V]-?: true };

type Instance<V, Mutable extends keyof V> = Readonly<Omit<V, Mutable>> & Pick<V, Mutable>;

/**
 * The base of a record class: `class Customer extends valueClass<CustomerValues>({ localId: true, … }) {}`.
 * Its constructor copies the listed fields of the values it is given (and no other key they carry);
 * the fields are read-only except those named in `Mutable`.
 */
export function valueClass<V extends object, Mutable extends keyof V = never>(
  fields: FieldList<V>,
): new (values: V) => Instance<V, Mutable> {
  const keys = Object.keys(fields) as (keyof V)[];
  return class {
    constructor(values: V) {
      const self = this as unknown as V;
      for (const key of keys) self[key] = values[key];
    }
  } as unknown as new (values: V) => Instance<V, Mutable>;
}
