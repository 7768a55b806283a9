import { getCurrentInstance, inject, onMounted, onUnmounted } from 'vue'
import { matchedRouteKey, onBeforeRouteLeave, useRouter, type LocationQueryValue, type RouteLocationNormalized, type RouteRecordNormalized } from 'vue-router'

export type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

function leafOf(to: RouteLocationNormalized): RouteRecordNormalized | undefined {
  return to.matched[to.matched.length - 1]
}

export interface RouteEntryOptions {
  /**
   * A new address of the page while it is shown (another query: a pasted link)
   * is an entry too. The router keeps the page in place for it.
   */
  followQuery?: boolean
}

/**
 * Runs `handler` with the address each time the page is entered by its route:
 * when it mounts, and for a cached page as soon as a later navigation to it is
 * done, before its page transition, as the router's own enter callbacks did. A
 * page shown other than as a route view (the login page inside the tab
 * container) is never handed an entry.
 */
export function onRouteEnter(handler: (to: RouteLocationNormalized) => void, options: RouteEntryOptions = {}): void {
  const router = useRouter()
  const own = useOwnRecord((record) => {
    const here = router.currentRoute.value
    if (leafOf(here) === record) handler(here)
  })
  // A page is mounted after the navigation that shows it is done, so this hears
  // only later ones: a move from another record onto this one is an entry, a
  // change of the query within the page only where the page follows it.
  onOwnMoves(own, (to, from) => {
    if (leafOf(to) !== own()) return
    if (leafOf(from) !== own() || (options.followQuery && to.fullPath !== from.fullPath)) handler(to)
  })
}

/**
 * Runs `handler` after every navigation away from the page's route, also one
 * that comes while the page is not on screen: stepping back twice from a page it
 * opened leaves it before its transition has brought it back, and the router's
 * own leave guards hear only a page that is shown.
 */
export function onRouteLeft(handler: () => void): void {
  const own = useOwnRecord()
  onOwnMoves(own, (to, from) => {
    if (leafOf(from) === own() && leafOf(to) !== own()) handler()
  })
}

/**
 * The record this page was created for, known once it is mounted by its route;
 * `mounted` gets it then. Two records can show the same component (the community
 * tab and the hot page), each with its own cached instance.
 */
function useOwnRecord(mounted?: (record: RouteRecordNormalized) => void): () => RouteRecordNormalized | undefined {
  // the record of the nearest route view, which follows the current address
  const matched = inject(matchedRouteKey, null)
  const type = getCurrentInstance()?.type
  let own: RouteRecordNormalized | undefined
  onMounted(() => {
    const record = matched?.value
    // a page shown outside a route view sits under a record of another page
    if (!record || record.components?.default !== type) return
    own = record
    mounted?.(record)
  })
  return () => own
}

/** Every navigation done while the page lives, once it knows its record. */
function onOwnMoves(own: () => RouteRecordNormalized | undefined, moved: (to: RouteLocationNormalized, from: RouteLocationNormalized) => void): void {
  const stop = useRouter().afterEach((to, from, failure) => {
    if (!failure && own()) moved(to, from)
  })
  onUnmounted(stop)
}

/**
 * Runs `handler` each time the user leaves the page's route, as long as the page
 * is shown by that route (never for the login page inside the tab container).
 */
export function onRouteLeave(handler: () => void): void {
  const record = inject(matchedRouteKey, null)?.value
  if (record?.components?.default !== getCurrentInstance()?.type) return
  onBeforeRouteLeave(() => {
    handler()
  })
}

/** The first value of a query field, or undefined. */
export function firstValue(value: QueryValue): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? undefined
}
