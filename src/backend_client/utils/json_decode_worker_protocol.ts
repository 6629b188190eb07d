import { INVALID_JSON_MESSAGE } from './invalid_json_message';

/**
 * Messages between the decoding worker and the page. A large list in the
 * answer comes back in slices, each its own message: one structured clone of
 * the whole answer would block the page for longer than a frame, a slice
 * only for a moment. The page asks for each next slice once it has taken the
 * last one, so the slices never queue up into one long block and the page
 * gets to draw between them.
 */
export type DecodeRequest =
  | { readonly id: number; readonly text: string }
  /** The page has taken the last slice of this answer and wants the next one. */
  | { readonly id: number; readonly next: true };

/** Property names and list positions from the root to the list that comes in slices. */
export type DecodePath = ReadonlyArray<string | number>;

export type DecodeReply =
  | { readonly id: number; readonly ok: false; readonly message: string }
  /** The answer; when `slices` is above zero, the list at `path` is empty and its items follow. */
  | {
      readonly id: number;
      readonly ok: true;
      readonly value: unknown;
      readonly path?: DecodePath;
      readonly slices: number;
    }
  | { readonly id: number; readonly ok: true; readonly slice: number; readonly items: readonly unknown[] };

/** About this many characters of the answer's text go into one slice. */
export const SLICE_CHARS = 16 * 1024;

/** Lists shorter than this are not worth slicing. */
const MIN_SLICED_LENGTH = 64;

/** The longest list within a few levels of the root: the body of a page of results. */
export function findLongestList(
  value: unknown,
  depth = 4,
): { path: Array<string | number>; list: unknown[] } | undefined {
  let best: { path: Array<string | number>; list: unknown[] } | undefined;
  const visit = (node: unknown, path: Array<string | number>, level: number): void => {
    if (Array.isArray(node)) {
      if (node.length >= MIN_SLICED_LENGTH && (!best || node.length > best.list.length)) best = { path, list: node };
      return;
    }
    if (level >= depth || typeof node !== 'object' || node === null) return;
    for (const key of Object.keys(node)) visit((node as Record<string, unknown>)[key], [...path, key], level + 1);
  };
  visit(value, [], 0);
  return best;
}

/** The list at the path, or undefined when the path leads elsewhere. */
export function listAt(root: unknown, path: DecodePath): unknown[] | undefined {
  let node: unknown = root;
  for (const key of path) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string | number, unknown>)[key];
  }
  return Array.isArray(node) ? node : undefined;
}

/** Everything the worker posts back for one request, in order. */
export function decodeReplies(request: { readonly id: number; readonly text: string }): DecodeReply[] {
  const { id, text } = request;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    return [{ id, ok: false, message: INVALID_JSON_MESSAGE }];
  }
  const longest = text.length > SLICE_CHARS ? findLongestList(value) : undefined;
  if (!longest) return [{ id, ok: true, value, slices: 0 }];
  const { path, list } = longest;
  const perSlice = Math.max(1, Math.floor((list.length * SLICE_CHARS) / text.length));
  const slices = Math.ceil(list.length / perSlice);
  const items = list.splice(0, list.length);
  const replies: DecodeReply[] = [{ id, ok: true, value, path, slices }];
  for (let slice = 0; slice < slices; slice++) {
    replies.push({ id, ok: true, slice, items: items.slice(slice * perSlice, (slice + 1) * perSlice) });
  }
  return replies;
}
