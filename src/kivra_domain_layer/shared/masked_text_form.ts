/**
 * The model base's text form (class name and field values), with the values of the `secret`
 * fields masked as the request log masks its token: each keeps its place and its name, "apiKey: ***",
 * so a crash reason still shows that it was there. The fields themselves and equality are untouched.
 */
export function maskedTextForm(model: object, secret: ReadonlySet<string>): string {
  const shown: string[] = [];
  for (const [key, value] of Object.entries(model)) {
    // Function fields are behaviour, left out of the base's text form too.
    if (typeof value === 'function') continue;
    shown.push(secret.has(key) ? `${key}: ***` : String(value));
  }
  return `${model.constructor.name}(${shown.join(', ')})`;
}
