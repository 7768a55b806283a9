import { shallowRef } from 'vue'
import type { DOMPurify } from 'dompurify'

// Server rich text (question analyses, titles, previews, the privacy text) is
// trusted only after this pass: scripts, event handlers and javascript: links
// are dropped, and a preview cut mid-tag comes back as well-formed markup.
//
// Nothing drawn before a logged-out user's first tap shows server markup, so
// DOMPurify comes in a script of its own, asked for as soon as the app starts
// and in well before the first list arrives. Until then sanitize() gives nothing, never the
// raw markup, and whatever drew nothing draws again when the sanitiser is in.
const purifier = shallowRef<DOMPurify | null>(null)

export const sanitizerReady: Promise<void> = import('dompurify').then(
  (module) => {
    purifier.value = module.default
  },
  () => {
    // the script did not come: server markup stays hidden
  },
)

export function sanitize(html: unknown): string {
  if (html === null || html === undefined) return ''
  const purify = purifier.value
  if (!purify) return ''
  return purify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  })
}
