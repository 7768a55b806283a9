import { shallowRef } from 'vue'
import type { Config, DOMPurify } from 'dompurify'
import { GIVE_UP_TEXT } from './networkText'
import { toast } from './ui'

// Server rich text (question analyses, titles, previews, the privacy text) is
// trusted only after this pass: scripts, event handlers and javascript: links
// are dropped, and a preview cut mid-tag comes back as well-formed markup.
//
// Nothing drawn before a logged-out user's first tap shows server markup, so
// DOMPurify comes in a script of its own, asked for as soon as the app starts
// and in well before the first list arrives. Until then cleanedTree() gives nothing, never the
// raw markup, and whatever drew nothing draws again when the sanitiser is in.
const purifier = shallowRef<DOMPurify | null>(null)

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
  // Given a string, DOMPurify parses it into a document of its own, a new one
  // per call, whose making and loading events cost more than the whole clean-up
  // of a preview; each text is parsed here into a detached element of one inert
  // document instead (no script runs and nothing loads in it) and cleaned there.
  IN_PLACE: true,
}

/**
 * Texts already cleaned, by their raw text: a list's previews, a rotating title
 * and a page drawn again are cleaned once. Bounded, the least recently used
 * going first, so the memory stays flat however many pages are seen.
 */
export const SANITIZE_CACHE_SIZE = 200
const cleaned = new Map<string, HTMLElement>()
let inert: Document | null = null

function clean(purify: DOMPurify, raw: string): HTMLElement {
  inert ??= document.implementation.createHTMLDocument('')
  const holder = inert.createElement('div')
  holder.innerHTML = raw
  // text alone is left as it is parsed, as DOMPurify does
  if (raw.includes('<')) purify.sanitize(holder)
  return holder
}

/** The waits before the script is asked for again, one per failed fetch, starting with the first. */
export const SANITIZER_RETRY_MS = [1000, 3000, 10_000]
/** Past those, a text to clean asks for the script again once this long has passed since the last failure. */
export const SANITIZER_PAUSE_MS = 10_000

let fetching = false
let failures = 0
let failedAt = 0
/** whether a text went uncleaned since the last failure was told */
let wanted = false
let arrived = () => {}

/** Settles once the sanitiser is in, however many fetches that took. */
export const sanitizerReady = new Promise<void>((done) => (arrived = done))

function install(purify: DOMPurify): void {
  // the config is parsed here once; passed on every call it was parsed on every call
  purify.setConfig(CONFIG)
  // the first pass pays for DOMPurify's own start: paid now, while the first list is on its way
  clean(purify, '<p>.</p>')
  purifier.value = purify
  arrived()
}

// A lost fetch must not hide server markup for the whole session: the script
// is asked for again a moment later, a few times, then when the network is
// back or a text waits for it. The first failure is told, and a later one when
// something was drawn empty since.
function fetchSanitizer(): void {
  if (purifier.value || fetching) return
  fetching = true
  import('dompurify').then(
    (module) => install(module.default),
    () => {
      fetching = false
      failedAt = Date.now()
      if (failures === 0 || wanted) toast(GIVE_UP_TEXT)
      wanted = false
      const wait = SANITIZER_RETRY_MS[failures++]
      if (wait !== undefined) setTimeout(fetchSanitizer, wait)
    },
  )
}

fetchSanitizer()
window.addEventListener('online', fetchSanitizer)

/**
 * The cleaned markup of a text, in an element of its own that is never shown:
 * whoever shows it inserts a copy (`showCleaned`). Null while the sanitiser is
 * not in, and for a missing value.
 */
export function cleanedTree(html: unknown): HTMLElement | null {
  if (html === null || html === undefined) return null
  // read first, so that a caller that drew nothing is drawn again when it arrives
  const purify = purifier.value
  if (!purify) {
    wanted = true
    if (Date.now() - failedAt >= SANITIZER_PAUSE_MS) fetchSanitizer()
    return null
  }
  const raw = String(html)
  const known = cleaned.get(raw)
  if (known !== undefined) {
    cleaned.delete(raw)
    cleaned.set(raw, known)
    return known
  }
  const tree = clean(purify, raw)
  cleaned.set(raw, tree)
  if (cleaned.size > SANITIZE_CACHE_SIZE) cleaned.delete(cleaned.keys().next().value!)
  return tree
}

/**
 * Puts a copy of cleaned markup in place of what `el` holds. Copied as nodes,
 * not written out and parsed again: the page gets exactly what was cleaned.
 */
export function showCleaned(el: Element, tree: HTMLElement | null): void {
  if (!tree) {
    el.replaceChildren()
    return
  }
  el.replaceChildren(...document.importNode(tree, true).childNodes)
}
