// Checks on the records that community pages take from the server and the address.
import type { RouteLocationNormalized } from 'vue-router'
import { firstValue, type QueryValue } from '@/service/routeEntry'
import { isRecord } from '@/service/records'
import type { CommunityPost, Id } from '@/service/types'

/** An id the server gave: a positive whole number, or its decimal text. */
export function isPostId(value: unknown): value is Id {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : Number.NaN
  return Number.isSafeInteger(n) && n > 0
}

/** A count to compute with: a missing or broken one is 0, and none goes below 0. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A like reply's data: the like is set exactly when it is 1 (the number or its text). */
export function isLiked(data: unknown): boolean {
  return data !== null && data !== '' && Number(data) === 1
}

/** A like reply applied to a count: one more when the like is now set, one less otherwise, never below 0. */
export function afterLike(count: unknown, data: unknown): { count: number; liked: boolean } {
  const liked = isLiked(data)
  return { count: Math.max(0, countOf(count) + (liked ? 1 : -1)), liked }
}

/** The post page's before-enter hook: an address without a readable post goes nowhere. */
export function carriesPost(to: RouteLocationNormalized): boolean {
  return postOfQuery(to.query.data) !== null
}

/** The post a page address carries as JSON text; null when it holds no record. */
export function postOfQuery(value: QueryValue): CommunityPost | null {
  const text = firstValue(value)
  if (text === undefined) return null
  try {
    const post: unknown = JSON.parse(text)
    return isRecord<CommunityPost>(post) ? post : null
  } catch {
    return null
  }
}
