/**
 * The member names of a record made from one fields object, in the order its fields are kept:
 * `recordKeys<Fields>()(['a', 'b'])`. A list that leaves a member out does not compile.
 */
export function recordKeys<F>() {
  return <const K extends readonly (keyof F)[]>(
    keys: K & ([Exclude<keyof F, K[number]>] extends [never] ? unknown : { missing: Exclude<keyof F, K[number]> }),
  ): readonly (keyof F)[] => keys;
}

/**
 * Keeps the members `keys` names as own fields of `record`, in that order: an absent member becomes
 * a field holding undefined, so every record of a class has the same fields in the same order, which
 * equality and `toString` read.
 */
export function assignFields<F>(record: F, fields: F, keys: readonly (keyof F)[]): void {
  for (const key of keys) record[key] = fields[key];
}

/** The members `keys` names, read from the record: the fields object a copy starts from. */
export function fieldsOf<F>(record: F, keys: readonly (keyof F)[]): F {
  const fields = {} as F;
  for (const key of keys) fields[key] = record[key];
  return fields;
}

/**
 * The fields of a copy: each member `keys` names from `patch` where it gives one (neither undefined
 * nor null), else from the record, so a copy cannot clear a member.
 */
export function patchedFields<F>(record: F, patch: Partial<F>, keys: readonly (keyof F)[]): F {
  const fields = {} as F;
  for (const key of keys) fields[key] = patch[key] ?? record[key];
  return fields;
}
