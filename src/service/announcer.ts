/** The id of the one polite live region that reads the toasts aloud. */
export const ANNOUNCER_ID = 'kivo-announcer'
/** How long the region stays empty before a text is written into it. */
export const ANNOUNCE_DELAY_MS = 100

// seen by screen readers only: one pixel, clipped, out of the flow
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap'

let region: HTMLElement | null = null
let pending: ReturnType<typeof setTimeout> | undefined

/** The live region, put at the end of the page the first time it is asked for (and again if the page lost it). */
export function liveRegion(): HTMLElement {
  if (!region?.isConnected) {
    region = document.createElement('div')
    region.id = ANNOUNCER_ID
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    region.setAttribute('aria-atomic', 'true')
    region.setAttribute('style', VISUALLY_HIDDEN)
    document.body.append(region)
  }
  return region
}

/** Has screen readers read the text out, once, after what they are reading. */
export function announce(text: string): void {
  const live = liveRegion()
  // Emptied first and written a moment later: the same text written over
  // itself is no change, and a screen reader would say nothing.
  live.textContent = ''
  clearTimeout(pending)
  pending = setTimeout(() => {
    live.textContent = text
  }, ANNOUNCE_DELAY_MS)
}

// A live region is heard only once screen readers know it: it is there from
// the start, long before the first text.
if (typeof document !== 'undefined' && document.body) liveRegion()
