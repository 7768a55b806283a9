import { shallowRef } from 'vue'
import type { Config, DOMPurify } from 'dompurify'

// Server rich text (question analyses, titles, previews, the privacy text) is
// trusted only after this pass: scripts, event handlers and javascript: links
// are dropped, and a preview cut mid-tag comes back as well-formed markup.
//
// Nothing drawn before a logged-out user's first tap shows server markup, so
// DOMPurify comes in a script of its own, asked for as soon as the app starts
// and in well before the first list arrives. Until then sanitize() gives nothing, never the
// raw markup, and whatever drew nothing draws again when the sanitiser is in.
const purifier = shallowRef<DOMPurify | null>(null)

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  FORBID_ATTR: ['style'],
}

/**
 * Texts already cleaned, by their raw text: a list's previews, a rotating title
 * and a page drawn again are cleaned once. Bounded, the least recently used
 * going first, so the memory stays flat however many pages are seen.
 */
export const SANITIZE_CACHE_SIZE = 200
const cleaned = new Map<string, string>()

export const sanitizerReady: Promise<void> = import('dompurify').then(
  (module) => {
    const purify = module.default
    // the config is parsed here once; passed on every call it was parsed on every call
    purify.setConfig(CONFIG)
    // the first pass pays for DOMPurify's own start: paid now, while the first list is on its way
    purify.sanitize('<p>.</p>')
    purifier.value = purify
  },
  () => {
    // the script did not come: server markup stays hidden
  },
)

export function sanitize(html: unknown): string {
  if (html === null || html === undefined) return ''
  // read first, so that a caller that drew nothing is drawn again when it arrives
  const purify = purifier.value
  if (!purify) return ''
  const raw = String(html)
  const known = cleaned.get(raw)
  if (known !== undefined) {
    cleaned.delete(raw)
    cleaned.set(raw, known)
    return known
  }
  const clean = purify.sanitize(raw)
  cleaned.set(raw, clean)
  if (cleaned.size > SANITIZE_CACHE_SIZE) cleaned.delete(cleaned.keys().next().value!)
  return clean
}
