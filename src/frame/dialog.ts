import { nextTick } from 'vue'
import type { DialogOptions } from 'vant'
// the pieces the dialog is built of keep their styles in the one stylesheet
import 'vant/es/style/base.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import { GIVE_UP_TEXT } from '@/service/networkText'
import { toast } from '@/service/ui'
import { addStyles } from './drawnLater'
import { modalFocus, openerNow } from './popupFocus'

// The confirmation dialog only ever opens after a tap, so its script and its
// own styles are fetched on the first ask rather than with the start-up scripts.
let loaded: Promise<typeof import('vant/es/dialog')> | null = null

function dialog() {
  loaded ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/index.css?inline')]).then(
    ([kit, css]) => {
      addStyles(css.default)
      return kit
    },
    (error: unknown) => {
      // the next ask tries again
      loaded = null
      toast(GIVE_UP_TEXT)
      throw error
    },
  )
  return loaded
}

/**
 * Vant's confirmation dialog: settles as the user confirms (fulfilled) or
 * cancels (rejected); a dialog whose script cannot be fetched is told with the
 * network text and counts as cancelled.
 */
export function showConfirmDialog(options: DialogOptions): Promise<unknown> {
  return dialog().then((kit) => kit.showConfirmDialog(modal(options)))
}

// The kit's dialog takes the focus but is not modal, names itself by an id
// that is its title's text (no element has it), and leaves the focus on the
// page when it closes.
// One dialog at a time: an ask while it is open reuses it without opening it again.
let open = false
let release: (() => void) | undefined

function modal(options: DialogOptions): DialogOptions {
  const opener = openerNow()
  const { title, message } = options
  const attributes = {
    'aria-label': title || (typeof message === 'string' ? message : undefined),
    'aria-labelledby': undefined,
    onOpen: () => {
      open = true
      return Promise.all([modalFocus(), nextTick()]).then(([focus]) => {
        const shown = document.querySelector<HTMLElement>('.van-dialog')
        if (!open || !focus || !shown) return
        release?.()
        release = focus.holdFocus(shown, opener)
      })
    },
    onClose: () => {
      open = false
      release?.()
      release = undefined
    },
  }
  return { ...options, ...attributes } as DialogOptions
}

/** Closes the dialog, if one is open or about to be. */
export function closeDialog(): void {
  dialog().then(
    (kit) => kit.closeDialog(),
    () => {},
  )
}
