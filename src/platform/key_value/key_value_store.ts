/**
 * The phone's key-value store: text keys, every value a list of texts (but
 * for the bare numbers older versions left, which only `getNumber` reads).
 * A key that was never written, or was removed, reads as undefined.
 */
export interface KeyValueStorePort {
  keys(): Promise<readonly string[]>;
  getStringList(key: string): Promise<readonly string[] | undefined>;
  /**
   * A value older versions stored as a bare number ("4") rather than a list;
   * undefined for anything else. Left out by stores that never held one.
   */
  getNumber?(key: string): Promise<number | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Every operation of the store, for forms that pass calls on. */
export const KEY_VALUE_STORE_OPERATIONS = ['keys', 'getStringList', 'setStringList', 'remove', 'clear'] as const;

/** Values are kept as JSON arrays of texts; anything else under a key reads as absent. */
export function decodeStringList(raw: string | null | undefined): readonly string[] | undefined {
  if (raw == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')) return parsed as string[];
  } catch {
    // A value some other writer left behind is not ours to read.
  }
  return undefined;
}

/** A value kept as a bare JSON number; anything else, a list included, is none. */
export function decodeBareNumber(raw: string | null | undefined): number | undefined {
  if (raw == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'number' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify(value);
}
