/** "Family.variant(name: value, …)", the form error reports print a holder's state or event in. */
export function familyText(family: string, variant: string, fields: Record<string, unknown> = {}): string {
  const shown = Object.entries(fields).map(([name, value]) => `${name}: ${String(value)}`);
  return `${family}.${variant}(${shown.join(', ')})`;
}
