/** Small JSON checks for the route codecs (the data layer's readers are out of reach here). */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** JSON numbers are plain numbers, so 2.0 counts as whole. */
export function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

export function at(json: JsonObject, key: string): unknown {
  return has(json, key) ? json[key] : undefined;
}

/** Thrown inside a codec to give up on the whole value. */
export class CodecFailure extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'CodecFailure';
  }
}

/** A text, or none for null or a missing member; any other kind fails. */
export function textOrNull(json: JsonObject, key: string): string | undefined {
  const value = at(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isText(value)) throw new CodecFailure(`"${key}" is not a text`);
  return value;
}
