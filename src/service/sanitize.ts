import { shallowRef } from 'vue'
import type { Config, DOMPurify } from 'dompurify'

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

export const sanitizerReady: Promise<void> = import('dompurify').then(
  (module) => {
    const purify = module.default
    // the config is parsed here once; passed on every call it was parsed on every call
    purify.setConfig(CONFIG)
    // the first pass pays for DOMPurify's own start: paid now, while the first list is on its way
    clean(purify, '<p>.</p>')
    purifier.value = purify
  },
  () => {
    // the script did not come: server markup stays hidden
  },
)

/**
 * The cleaned markup of a text, in an element of its own that is never shown:
 * whoever shows it inserts a copy (`showCleaned`). Null while the sanitiser is
 * not in, and for a missing value.
 */
export function cleanedTree(html: unknown): HTMLElement | null {
  if (html === null || html === undefined) return null
  // read first, so that a caller that drew nothing is drawn again when it arrives
  const purify = purifier.value
  if (!purify) return null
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
