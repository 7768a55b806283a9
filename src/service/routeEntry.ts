import type { LocationQueryValue, NavigationGuardWithThis } from 'vue-router'

export type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** What a page that reads its query on entry exposes to its before-enter hook. */
export interface QueryEntry {
  enter(...values: QueryValue[]): void
}

/**
 * A before-enter hook that reads the named query fields and hands them to the
 * page's `enter` once the page instance exists (for a cached page as well).
 */
export function enterWithQuery(...keys: string[]): NavigationGuardWithThis<undefined> {
  return (to, _from, next) => {
    const values = keys.map((key) => to.query[key])
    next((page) => (page as unknown as QueryEntry).enter(...values))
  }
}
