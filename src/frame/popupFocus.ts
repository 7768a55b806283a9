import { isRef, nextTick, onActivated, onBeforeUnmount, onDeactivated, unref, watch, type MaybeRef, type Ref } from 'vue'
import type { HoldOptions } from './modalFocus'

// A pop-up the kit draws is a dialog that takes no focus, and the page behind
// it is still there for a screen reader to wander into: while one is open,
// `holdFocus` (modalFocus.ts, fetched when the first pop-up opens) makes it
// modal. What is needed before then stays here: which control opens it.

/** Where the last press landed; a key pressed since means the focus says what was used. */
let pressed: Element | null = null

// what a press inside counts as: the control, not the icon or the text in it
export const CONTROL = 'a, button, input, select, textarea, [role], [tabindex]'
export const DIALOG = '[role="dialog"]'

function onPress(event: Event): void {
  if (event.isTrusted) pressed = event.target instanceof Element ? event.target : null
}

// Many of the controls that open pop-ups are plain elements that a tap does
// not focus: which one was pressed is kept here.
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', onPress, true)
  document.addEventListener('click', onPress, true)
  document.addEventListener('keydown', () => (pressed = null), true)
}

/** Whether the last thing the user did was a press (a tap, a click), not a key. */
export const lastPressed = (): boolean => pressed !== null

/** The control that is opening a pop-up now: the one pressed last, else the one holding the focus. */
export function openerNow(): HTMLElement | null {
  const control = pressed?.isConnected ? pressed.closest(CONTROL) : null
  if (control instanceof HTMLElement) return control
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

let loading: Promise<typeof import('./modalFocus') | null> | null = null

/** The code that holds a pop-up, fetched on the first opening; while it cannot be fetched, pop-ups are as the kit draws them. */
export function modalFocus(): Promise<typeof import('./modalFocus') | null> {
  loading ??= import('./modalFocus').catch(() => null)
  return loading
}

export interface PopupFocusOptions extends HoldOptions {
  /** when not given, an open flag that is a ref is set to false */
  close?: () => void
}

/**
 * Holds the focus in a pop-up for as long as it is open and its page is
 * shown: a page left with a pop-up open lets go of it, and takes it again
 * when shown again. `dialog` gives the pop-up's dialog element, or any
 * element inside it (the kit's pop-up hands out its element as a ref); a
 * pop-up whose content is still being fetched is held once it is drawn.
 */
export function usePopupFocus(
  open: Ref<boolean> | (() => boolean),
  dialog: () => MaybeRef<Element | null | undefined>,
  options: PopupFocusOptions = {},
): void {
  const isOpen = isRef(open) ? () => open.value : open
  const close = options.close ?? (isRef(open) ? () => (open.value = false) : undefined)
  const element = () => unref(dialog())?.closest<HTMLElement>(DIALOG) ?? null
  let opener: HTMLElement | null = null
  let release: ((giveBack?: boolean) => void) | null = null
  let shown = true

  function letGo(giveBack: boolean): void {
    release?.(giveBack)
    release = null
  }

  async function follow(): Promise<void> {
    if (!isOpen() || !shown) return letGo(true)
    // the kit shows the pop-up at the very end of the update that opens it
    const [modal] = await Promise.all([modalFocus(), nextTick()])
    const el = isOpen() && shown ? element() : null
    if (el && modal) release ??= modal.holdFocus(el, opener, { ...options, close })
  }

  watch(
    isOpen,
    (now) => {
      // before the pop-up is drawn, while the focus is still where the user left it
      if (now) opener = openerNow()
      void follow()
    },
    { immediate: true },
  )
  watch(element, () => void follow())
  onDeactivated(() => {
    shown = false
    letGo(false)
  })
  onActivated(() => {
    shown = true
    void follow()
  })
  onBeforeUnmount(() => letGo(true))
}
