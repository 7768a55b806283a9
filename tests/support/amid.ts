// Test fixture: a list as a faulty server may send it.

/** The records with elements that are none before them: null, a number and a text. */
export function amid<T>(...records: T[]): T[] {
  return [null, 3, 'text', ...records] as unknown as T[]
}
