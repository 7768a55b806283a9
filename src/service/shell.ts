// The native shell as the app needs it: one replaceable back handler and quitting.
// In a browser a back press is a "backbutton" event on document (the shell's own
// event name), or the Escape key in a development build; quitting closes the
// window and blanks the page.
export type BackHandler = () => void

export interface Shell {
  /** Binds the hardware back key to the one slot; the last handler bound wins. */
  bindBackButton(handler: BackHandler | null): void
  quitApp(): void
}

export const QUIT_CLASS = 'kivo-quit'

/** The member the native shell puts on the web view's window before the launch page's scripts run. */
export const NATIVE_SHELL_MARK = 'kivoshell'

/**
 * Whether the app runs inside the native shell. The shell does its own part of
 * the start (the first-start privacy prompt) before it opens the launch page;
 * the browser layer stands in for that part only where no native shell runs.
 */
export function inNativeShell(win: Window = window): boolean {
  const mark: unknown = (win as unknown as Record<string, unknown>)[NATIVE_SHELL_MARK]
  return typeof mark === 'object' && mark !== null
}

export function createBrowserShell(doc: Document = document): Shell {
  let slot: BackHandler | null = null
  let listening = false

  const press = () => slot?.()
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') press()
  }

  return {
    bindBackButton(handler) {
      slot = handler
      // nothing is listened to until the first bind, so until then the key keeps its default
      if (!listening) {
        listening = true
        doc.addEventListener('backbutton', press)
        // a phone has no Escape key; in a built app it stays with the page (dialogs, fields)
        if (import.meta.env.DEV) doc.addEventListener('keydown', onKey)
      }
    },
    quitApp() {
      slot = null
      doc.defaultView?.close()
      // A window that scripts may not close (one the user opened) is left blank
      // instead, once the toast of this very press has been drawn.
      doc.documentElement.classList.add(QUIT_CLASS)
      setTimeout(() => {
        if (doc.body) doc.body.innerHTML = ''
      }, 0)
    },
  }
}

let current: Shell | null = null

/** The shell in use; the browser one unless a native bridge has been set. */
export function getShell(): Shell {
  current ??= createBrowserShell()
  return current
}

export function setShell(shell: Shell): void {
  current = shell
}
