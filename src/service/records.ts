// What a page takes from a server reply: records, and the lists that hold them.

/** A record: an object that is no list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The records of a list the server sent, in its order. An element that is no
 * record (null, a number, a text) costs only itself; anything but a list holds none.
 */
export function recordsOf<T extends object = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((item): item is T => isRecord<T>(item)) : []
}

/**
 * The texts of a list the server (or the storage) holds, in its order. Only a
 * text with something to show counts: null, a number, a record or a blank text
 * would be a chip of "null", "7", "[object Object]" or of nothing, so each costs
 * only itself.
 */
export function textsOf(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((item): item is string => typeof item === 'string' && item.trim() !== '') : []
}

/** The lists within a list, such as the rows of a grid; any other element costs only itself. */
export function listsOf(data: unknown): unknown[][] {
  return Array.isArray(data) ? data.filter((row): row is unknown[] => Array.isArray(row)) : []
}

/**
 * How many elements a page holds as the server sent it, records or not: a list
 * ends on a page of none, never on a page whose elements are all unreadable.
 */
export function pageLength(data: unknown): number {
  return Array.isArray(data) ? data.length : 0
}
