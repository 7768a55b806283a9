import type { Id } from './types'

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

function asNumber(value: string): number {
  return DECIMAL.test(value) ? Number(value) : Number.NaN
}

/**
 * Ids, codes and page numbers from the server or a route may be numbers or their
 * decimal text: 12 equals "12". A missing id equals nothing.
 */
export function sameId(a: Id | null | undefined | unknown, b: Id | null | undefined | unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (typeof a === 'number' && typeof b === 'string') return a === asNumber(b)
  if (typeof a === 'string' && typeof b === 'number') return asNumber(a) === b
  return false
}
