import type { HomeHandle } from './types'

declare global {
  interface Window {
    /** The tab container, reachable app-wide once it has been mounted. */
    home?: HomeHandle
  }
}

let registered: HomeHandle | null = null

/** `Home` calls this when it is mounted; logout and account closing reach it here. */
export function setHome(home: HomeHandle | null): void {
  registered = home
  if (typeof window !== 'undefined') {
    if (home) window.home = home
    else delete window.home
  }
}

export function getHome(): HomeHandle | null {
  return registered ?? (typeof window !== 'undefined' ? (window.home ?? null) : null)
}
