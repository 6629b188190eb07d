import { FormatException, StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { SpCellNotNullFailure } from './sp_cell';

/** Whether a read failed because the stored texts do not fit the record's layout (not a fault of the reader). */
export function isUnreadableRecord(error: unknown): boolean {
  return error instanceof FormatException || error instanceof StateError || error instanceof SpCellNotNullFailure;
}

/**
 * Reads a record whose texts may not fit its layout (cut short, of an older
 * build, damaged). Such a record reads as none rather than failing: a failing
 * read would keep the person out of the app at every start, while none lands
 * them where a fresh install would, and the next write replaces the texts.
 */
export function noneIfUnreadable<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (isUnreadableRecord(error)) return undefined;
    throw error;
  }
}

/** `noneIfUnreadable` for a reader that answers later. */
export async function noneIfUnreadableLater<T>(read: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    if (isUnreadableRecord(error)) return undefined;
    throw error;
  }
}
