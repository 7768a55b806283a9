import { onBeforeUnmount } from 'vue'

export interface PageTimers {
  /** Runs fn once after ms; the result cancels it. */
  later(ms: number, fn: () => void): () => void
  /** Runs fn every ms; the result stops it. */
  every(ms: number, fn: () => void): () => void
  /** False once the page is going: replies that arrive afterwards must be dropped. */
  readonly alive: boolean
}

/**
 * The timers of one page or component. They all stop when it is destroyed (logout
 * destroys the user's pages), so nothing runs or is sent for a page that is gone.
 */
export function usePageTimers(): PageTimers {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let alive = true

  onBeforeUnmount(() => {
    alive = false
    for (const id of timeouts) clearTimeout(id)
    for (const id of intervals) clearInterval(id)
    timeouts.clear()
    intervals.clear()
  })

  return {
    later(ms, fn) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return () => {
        clearTimeout(id)
        timeouts.delete(id)
      }
    },
    every(ms, fn) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return () => {
        clearInterval(id)
        intervals.delete(id)
      }
    },
    get alive() {
      return alive
    },
  }
}
