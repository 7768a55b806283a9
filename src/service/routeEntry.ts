import { getCurrentInstance, inject, onMounted, onUnmounted } from 'vue'
import { matchedRouteKey, useRouter, type LocationQueryValue, type RouteLocationNormalized, type RouteRecordNormalized } from 'vue-router'

export type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

// Entries the before-enter hooks let through, by the route record entered, until
// the page they belong to is shown.
const pending = new WeakMap<RouteRecordNormalized, RouteLocationNormalized>()

function leafOf(to: RouteLocationNormalized): RouteRecordNormalized | undefined {
  return to.matched[to.matched.length - 1]
}

/**
 * A page's before-enter hook. `admit` may look at the address and refuse the
 * navigation by returning false; a navigation it lets through reaches the page's
 * `onRouteEnter` handler once the page is shown.
 */
export function routeEntry(admit: (to: RouteLocationNormalized) => boolean = () => true) {
  return (to: RouteLocationNormalized): false | void => {
    if (!admit(to)) return false
    const leaf = leafOf(to)
    if (leaf) pending.set(leaf, to)
  }
}

/**
 * Runs `handler` with the address each time the page is entered by its route:
 * when it mounts, and for a cached page as soon as a later navigation to it is
 * done, before its page transition, as the router's own enter callbacks did. A
 * page shown other than as a route view (the login page inside the tab
 * container) is never handed an entry.
 */
export function onRouteEnter(handler: (to: RouteLocationNormalized) => void): void {
  // the record of the nearest route view, which follows the current address
  const matched = inject(matchedRouteKey, null)
  const type = getCurrentInstance()?.type
  // The record this page was created for. Two records can show the same component
  // (the community tab and the hot page), each with its own cached instance.
  let own: RouteRecordNormalized | undefined

  function take(): void {
    const to = own && matched?.value === own ? pending.get(own) : undefined
    if (!own || !to) return
    pending.delete(own)
    handler(to)
  }

  onMounted(() => {
    const record = matched?.value
    // a page shown outside a route view sits under a record of another page
    if (record?.components?.default === type) own = record
    take()
  })
  const stop = useRouter().afterEach((_to, _from, failure) => {
    if (!failure) take()
  })
  onUnmounted(stop)
}

/** The first value of a query field, or undefined. */
export function firstValue(value: QueryValue): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? undefined
}
