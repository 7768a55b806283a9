import type { Router } from 'vue-router'

/** One step back; a page opened straight from an address has nothing behind it, so it goes home. */
export function backOrHome(router: Router): void {
  if (router.options.history.state.back) router.back()
  else router.replace('/').catch(() => {})
}
