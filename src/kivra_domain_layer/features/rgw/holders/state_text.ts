/**
 * How the screen's events and states print (they are the reason of an error report): the family,
 * a point, the variant and its fields, "name: value", an absent value as "null".
 */
export function stateText(family: string, variant: string, fields: Readonly<Record<string, unknown>> = {}): string {
  const shown = Object.entries(fields).map(
    ([name, value]) => `${name}: ${value === undefined ? 'null' : listText(value)}`,
  );
  return `${family}.${variant}(${shown.join(', ')})`;
}

function listText(value: unknown): string {
  return Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value);
}
