/**
 * How a holder's events and states print (the printed state is the reason of an error report):
 * "Family.variant(name: value, …)", an absent value as "null", a list in brackets.
 */
export function familyText(family: string, variant: string, fields: Readonly<Record<string, unknown>> = {}): string {
  const shown = Object.entries(fields).map(([name, value]) => `${name}: ${valueText(value)}`);
  return `${family}.${variant}(${shown.join(', ')})`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return Array.isArray(value) ? `[${value.map(valueText).join(', ')}]` : String(value);
}
