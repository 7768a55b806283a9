import { showToast, type ToastOptions } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import { announce } from './announcer'

/** How long the kit shows a toast (its default) before it closes by itself. */
export const TOAST_MS = 2000
/** The least time a text stands before a later one may take its place. */
const MIN_READ_MS = 1000
/** Longer texts stand longer, up to the whole toast time. */
const READ_MS_PER_UNIT = 150
/** Texts waiting beyond this many are the oldest and are dropped. */
const MAX_WAITING = 4

// The kit draws one toast at a time, and a later text replaces the shown one at
// once: a failure toasted by the post function and then by its caller showed
// only the caller's text. So a text that comes while another is still being read
// waits its turn, and a text that repeats the last one adds nothing (retries
// toast the same text in quick succession).
let shown: { text: string; at: number } | null = null
const waiting: string[] = []
let timer: ReturnType<typeof setTimeout> | undefined

// The kit's toast has no live role, so a screen reader says nothing when it
// shows: each text is read out from the live region instead. The toast itself
// (a focusable element the kit marks as a dialog) is hidden from screen
// readers and left out of the tab order: a listener swiping onto it would hear
// the text a second time, in an unnamed dialog.
const SEEN_ONLY = { 'aria-hidden': 'true', tabindex: -1 }

function readTime(text: string): number {
  return Math.min(TOAST_MS, Math.max(MIN_READ_MS, text.length * READ_MS_PER_UNIT))
}

function display(text: string): void {
  shown = { text, at: Date.now() }
  showToast({ message: text, ...SEEN_ONLY } as ToastOptions)
  announce(text)
}

function showNext(): void {
  timer = undefined
  const text = waiting.shift()
  if (text === undefined) return
  display(text)
  scheduleNext()
}

function scheduleNext(): void {
  if (timer !== undefined || !shown || waiting.length === 0) return
  timer = setTimeout(showNext, Math.max(0, shown.at + readTime(shown.text) - Date.now()))
}

/** One short text in the kit's toast, with the kit's default settings, in turn after the texts before it. */
export function toast(value: string | number): void {
  const text = String(value)
  const now = Date.now()
  if (shown && waiting.length === 0 && now - shown.at >= TOAST_MS) shown = null
  if (text === (waiting.at(-1) ?? shown?.text)) return
  if (!shown || (waiting.length === 0 && now - shown.at >= readTime(shown.text))) {
    display(text)
    return
  }
  waiting.push(text)
  if (waiting.length > MAX_WAITING) waiting.shift()
  scheduleNext()
}
