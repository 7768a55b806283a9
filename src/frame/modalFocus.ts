import { ANNOUNCER_ID } from '@/service/announcer'
import { CONTROL, DIALOG, lastPressed } from './popupFocus'

// While a pop-up is open it is modal: the rest of the page is hidden from
// screen readers, Tab goes round inside it, Escape closes it, and when it
// closes the focus goes back to the control that opened it. Fetched the first
// time a pop-up opens.
//
// Hidden, not inert: inert takes taps away too, and some of what a pop-up
// leaves uncovered still takes them (the top bar above the comment box's
// backdrop steps back).

interface Layer {
  dialog: HTMLElement
  close?: () => void
}

/** The pop-ups open now, the topmost last. */
const layers: Layer[] = []
/** Each pop-up ever held, with the control that opened it (the one to go back to). */
const openers = new WeakMap<Element, HTMLElement | null>()
/** What was hidden here, to be given back exactly: nothing else is touched. */
let shut: Element[] = []

// a backdrop closes its pop-up when tapped, a toast is only for the eye, and
// the live region must still be heard
const LEFT_OPEN = `.van-overlay, .van-toast, #${ANNOUNCER_ID}`
const HIDDEN = 'aria-hidden'
const TAB_STOP = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]'

function focusOn(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  // a control drawn as a plain element takes the focus from code, and only this once
  const lent = !el.hasAttribute('tabindex') && el.tabIndex < 0
  if (lent) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
  const taken = document.activeElement === el
  if (lent) {
    if (taken) el.addEventListener('blur', () => el.removeAttribute('tabindex'), { once: true })
    else el.removeAttribute('tabindex')
  }
  // The browser rings what code focuses after a tap that focused nothing
  // itself; a finger never saw a ring here, so none is drawn until the focus
  // moves on. After a key the ring stays: it shows a keyboard where it is.
  if (taken && lastPressed() && !el.style.outline) {
    el.style.outline = 'none'
    el.addEventListener('blur', () => el.style.removeProperty('outline'), { once: true })
  }
  return taken
}

const isHeld = (dialog: Element) => layers.some((layer) => layer.dialog === dialog)

function shutOutside(dialog: HTMLElement): void {
  for (let node: Element = dialog; node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute(HIDDEN) || sibling.matches(LEFT_OPEN)) continue
      sibling.setAttribute(HIDDEN, 'true')
      shut.push(sibling)
    }
  }
}

let backdrops = 0

/** The pop-up's backdrop, drawn just before it, when a tap on it closes the pop-up. */
function backdropOf(dialog: HTMLElement): HTMLElement | null {
  const backdrop = dialog.previousElementSibling
  if (!(backdrop instanceof HTMLElement) || !backdrop.matches('.van-overlay[role="button"]')) return null
  backdrop.id ||= `kivo-backdrop-${++backdrops}`
  return backdrop
}

// Only the topmost pop-up is live. It owns the live region, as VoiceOver
// reads nothing outside a modal dialog, live regions included; and its
// backdrop, the only way out of most pop-ups, which would be outside too.
function refresh(): void {
  for (const el of shut) el.removeAttribute(HIDDEN)
  shut = []
  for (const { dialog } of layers) dialog.removeAttribute('aria-owns')
  const top = layers.at(-1)
  if (!top) return
  shutOutside(top.dialog)
  const backdrop = backdropOf(top.dialog)
  top.dialog.setAttribute('aria-owns', backdrop ? `${ANNOUNCER_ID} ${backdrop.id}` : ANNOUNCER_ID)
}

function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [dialog, ...dialog.querySelectorAll<HTMLElement>(TAB_STOP)].filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled') && el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'),
  )
}

function onKey(event: KeyboardEvent): void {
  const top = layers.at(-1)
  if (!top || event.isComposing) return
  if (event.key === 'Escape' && top.close) {
    event.preventDefault()
    top.close()
    return
  }
  if (event.key !== 'Tab') return
  const stops = tabStops(top.dialog)
  const active = document.activeElement
  const inside = active instanceof Node && top.dialog.contains(active)
  // within the pop-up the browser moves on by itself; only at its ends does Tab wrap round
  const atEnd = event.shiftKey ? active === stops[0] : active === stops.at(-1)
  if (inside && !atEnd) return
  event.preventDefault()
  const next = event.shiftKey ? stops.at(-1) : stops[0]
  if (next) focusOn(next)
}

// A pop-up opened from inside another that has closed since (the report form
// from the top bar's menu) gives the focus to what opened the other.
function giveFocusBack(opener: HTMLElement | null): void {
  let target = opener
  for (let step = 0; target && step < 8; step++) {
    const host = target.closest(DIALOG)
    if (host && !isHeld(host)) {
      target = openers.get(host) ?? null
      continue
    }
    if (focusOn(target)) return
    // a field that will not keep the focus (the kit's read-only ones) leaves it to the control around it
    target = target.parentElement?.closest<HTMLElement>(CONTROL) ?? null
  }
  const top = layers.at(-1)
  if (top) focusOn(top.dialog)
}

export interface HoldOptions {
  /** closes the pop-up, for the Escape key */
  close?: () => void
  /** the pop-up moves the focus into itself, in its own time */
  ownFocus?: boolean
}

/**
 * Makes an open pop-up modal and moves the focus into it, unless the focus is
 * in it already. Gives back a release, which ends all that and, unless told
 * not to, gives the focus back to the opener.
 */
export function holdFocus(dialog: HTMLElement, opener: HTMLElement | null, options: HoldOptions = {}): (giveBack?: boolean) => void {
  const layer: Layer = { dialog, close: options.close }
  openers.set(dialog, opener)
  layers.push(layer)
  if (layers.length === 1) document.addEventListener('keydown', onKey, true)
  dialog.setAttribute('aria-modal', 'true')
  refresh()
  if (!options.ownFocus && !dialog.contains(document.activeElement)) focusOn(dialog)
  let held = true
  return (giveBack = true) => {
    if (!held) return
    held = false
    const wasTop = layers.at(-1) === layer
    layers.splice(layers.indexOf(layer), 1)
    if (layers.length === 0) document.removeEventListener('keydown', onKey, true)
    dialog.removeAttribute('aria-modal')
    dialog.removeAttribute('aria-owns')
    refresh()
    if (giveBack && wasTop) giveFocusBack(opener)
  }
}
