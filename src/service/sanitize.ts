import DOMPurify from 'dompurify'

// Server rich text (question analyses, titles, previews, the privacy text) is
// trusted only after this pass: scripts, event handlers and javascript: links
// are dropped, and a preview cut mid-tag comes back as well-formed markup.
export function sanitize(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  })
}
