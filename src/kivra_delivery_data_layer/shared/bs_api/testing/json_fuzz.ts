import fc from 'fast-check';

/** What a value looks like after a trip through JSON text, as answers arrive. */
export const asParsed = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null));

/** Replaces or deletes one member somewhere in a fixture, picked by `pick`. */
export function mutate(value: unknown, pick: number, replacement: unknown, remove: boolean): unknown {
  const paths: (string | number)[][] = [];
  const walk = (node: unknown, path: (string | number)[]) => {
    paths.push(path);
    if (Array.isArray(node)) node.forEach((child, i) => walk(child, [...path, i]));
    else if (node !== null && typeof node === 'object')
      for (const [k, child] of Object.entries(node)) walk(child, [...path, k]);
  };
  walk(value, []);
  const path = paths[pick % paths.length]!;
  if (path.length === 0) return replacement;
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent: Record<string | number, unknown> = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (remove && !Array.isArray(parent)) delete parent[last];
  else parent[last] = replacement;
  return copy;
}

/** A fixture with one member replaced by random JSON or removed. */
export const mutated = (fixture: unknown) =>
  fc
    .tuple(fc.nat(), fc.jsonValue(), fc.boolean())
    .map(([pick, replacement, remove]) => asParsed(mutate(fixture, pick, replacement, remove)));

/** Any JSON value at all. */
export const anyJson = fc.jsonValue().map(asParsed);
