import { localIsoString } from '../utils/duration';
import { isPlainObject } from '../utils/map_text_form';

/**
 * key=value pairs for the address or a form: a list gives one pair per
 * element under the same key, a nested map key[sub]=value, a null value the
 * bare key; undefined values are left out.
 */
export function flattenParams(data: Readonly<Record<string, unknown>>): Array<readonly [string, string | null]> {
  const out: Array<readonly [string, string | null]> = [];
  const visit = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (value === null) {
      out.push([key, null]);
    } else if (Array.isArray(value)) {
      for (const item of value) visit(key, item);
    } else if (value instanceof Map) {
      for (const [k, v] of value) visit(`${key}[${String(k)}]`, v);
    } else if (isPlainObject(value)) {
      for (const [k, v] of Object.entries(value)) visit(`${key}[${k}]`, v);
    } else if (value instanceof Date) {
      out.push([key, localIsoString(value)]);
    } else {
      out.push([key, String(value)]);
    }
  };
  for (const [key, value] of Object.entries(data)) visit(key, value);
  return out;
}

export function encodeQueryString(data: Readonly<Record<string, unknown>>): string {
  return flattenParams(data)
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`))
    .join('&');
}
