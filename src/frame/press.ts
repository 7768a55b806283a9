import type { Directive } from 'vue'

// A plain element that the layout or a kit component keeps in place of a
// native control carries its role and tabindex in the template; this gives it
// the keys a native one answers to: Enter, and Space where it is no link. The
// key becomes a click, so the element's own tap handler does the work. An
// element whose role is taken away (a counter that is only a count) ignores
// the keys.
const ACTIVATED_BY_SPACE = new Set(['button', 'radio', 'checkbox', 'tab', 'switch'])

function onKeydown(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  // a key pressed on a control inside belongs to that control
  if (event.target !== el) return
  const role = el.getAttribute('role')
  if (role === null) return
  if (event.key === 'Enter' || (event.key === ' ' && ACTIVATED_BY_SPACE.has(role))) {
    // Space would scroll the page
    event.preventDefault()
    el.click()
  }
}

export const vPress: Directive<HTMLElement> = {
  beforeMount(el) {
    el.addEventListener('keydown', onKeydown)
  },
}
