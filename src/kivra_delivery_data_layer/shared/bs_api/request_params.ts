import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

/**
 * The text of an id that must be sent under `key`. The empty id has no text:
 * sending "" or leaving it out would ask the backend something else than the
 * caller meant, so making the parameters fails instead, before any request.
 */
export function idParam(id: BrivelId, key: string): string {
  if (id.value === undefined) throw new TypeError(`Cannot send "${key}" without an id text`);
  return id.value;
}

/** The texts of ids that must all be sent under `key`, in order; one empty id fails the whole list. */
export function idListParam(ids: readonly BrivelId[], key: string): string[] {
  return ids.map((id) => idParam(id, key));
}
