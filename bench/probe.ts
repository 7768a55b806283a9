// Page-side measuring. Each function runs in the page (Playwright sends its
// source), so each is whole in itself.

/** What a probe waits for in the page. */
export type Sight =
  /** an element of the selector with some text (or a field) drawn with a size */
  | { kind: 'shown'; selector: string }
  /** another page in the tab container than the one shown when the probe was armed */
  | { kind: 'otherTab' }
  /** the home tab back in place: no question page and no page transition left */
  | { kind: 'homeSettled' }

interface ProbeWindow {
  __benchPainted?: Promise<number>
  __benchTap?: Promise<number>
}

/**
 * Installed before the page's own scripts: the time, from the start of the
 * navigation, at which the sought sight was first painted. A frame callback
 * sees the state that frame draws; a message posted from it is handled once
 * the frame has been painted.
 */
export function watchFromStart(sight: Sight): void {
  const w = window as unknown as ProbeWindow
  const shown = (selector: string) =>
    [...document.querySelectorAll(selector)].some((el) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && (el instanceof HTMLInputElement || (el.textContent ?? '').trim() !== '')
    })
  w.__benchPainted = new Promise((done) => {
    const frame = () => {
      if (sight.kind === 'shown' && shown(sight.selector)) {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done(performance.now())
        channel.port2.postMessage(0)
      } else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** Armed just before a tap: the time from the finger touching down to the sought sight painted. */
export function watchTap(sight: Sight): void {
  const w = window as unknown as ProbeWindow
  const tabPage = () => document.querySelector('.home-tabs')?.firstElementChild ?? null
  const before = tabPage()
  const holds = (): boolean => {
    if (sight.kind === 'otherTab') {
      const now = tabPage()
      return now !== null && now !== before && now.getBoundingClientRect().height > 0
    }
    if (sight.kind === 'homeSettled') {
      return (
        document.querySelector('.home-tabs') !== null &&
        document.querySelector('.article2') === null &&
        document.querySelector('[class*="-leave-active"], [class*="-leave-from"]') === null
      )
    }
    return document.querySelector(sight.selector) !== null
  }
  w.__benchTap = new Promise((done) => {
    let touchedAt = -1
    addEventListener('touchstart', (event) => (touchedAt = event.timeStamp), { capture: true, once: true })
    const frame = () => {
      if (touchedAt >= 0 && holds()) {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done(performance.now() - touchedAt)
        channel.port2.postMessage(0)
      } else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

export function painted(): Promise<number> {
  return (window as unknown as ProbeWindow).__benchPainted!
}

export function tapped(): Promise<number> {
  return (window as unknown as ProbeWindow).__benchTap!
}

interface FeedWindow {
  __benchFrames?: { at: number; top: number }[]
}

/**
 * Scrolls the box to its end until its list says there is no more (or a
 * minute has gone by); the number of cards it then holds.
 */
export async function loadWholeList(box: string): Promise<number> {
  const el = document.querySelector(box)
  if (!el) throw new Error(`no ${box}`)
  const until = performance.now() + 60_000
  while (!el.querySelector('.van-list__finished-text') && performance.now() < until) {
    el.scrollTop = el.scrollHeight
    await new Promise((done) => setTimeout(done, 20))
  }
  el.scrollTop = 0
  return el.querySelectorAll('.SqContent').length
}

/** From now on, the time of every frame and the box's scroll offset in it. */
export function watchFrames(box: string): void {
  const w = window as unknown as FeedWindow
  const el = document.querySelector(box)!
  const seen: { at: number; top: number }[] = []
  w.__benchFrames = seen
  const frame = (at: number) => {
    if (w.__benchFrames !== seen) return
    seen.push({ at, top: el.scrollTop })
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/**
 * Stops the frame watch: the time between each frame and the one before, from
 * the first frame that shows the box moved to the last one that does.
 */
export function scrollFrameTimes(): number[] {
  const w = window as unknown as FeedWindow
  const seen = w.__benchFrames ?? []
  w.__benchFrames = undefined
  const moved = (i: number) => i > 0 && seen[i]!.top !== seen[i - 1]!.top
  const first = seen.findIndex((_, i) => moved(i))
  let last = seen.length - 1
  while (last > 0 && !moved(last)) last--
  const times: number[] = []
  for (let i = Math.max(first, 1); first >= 0 && i <= last; i++) times.push(seen[i]!.at - seen[i - 1]!.at)
  return times
}
