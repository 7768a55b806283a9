// The hardware back key: one of three behaviours stands in the shell's slot.
import { getShell, type BackHandler, type Shell } from './shell'
import { toast } from './ui'

export const QUIT_TEXT = '退出应用'
export const PRESS_AGAIN_TEXT = '再按一次退出应用'

export interface BackKeyDeps {
  shell: () => Shell
  toast: (text: string) => void
  history: () => History
}

const defaultDeps: BackKeyDeps = {
  shell: getShell,
  toast,
  history: () => window.history,
}

export function createBackKey(deps: BackKeyDeps = defaultDeps) {
  /** handlers of open panels; the last is the top */
  const goBackStack: BackHandler[] = []
  /** set by a press that found the stack empty; the next press under the stack quits */
  let quitArmed = false

  function install(behaviour: BackHandler): void {
    deps.shell().bindBackButton(behaviour)
  }

  const QuitOnBack: BackHandler = () => {
    deps.toast(QUIT_TEXT)
    deps.shell().quitApp()
  }

  const HistoryOnBack: BackHandler = () => {
    deps.history().back()
  }

  const StackOnBack: BackHandler = () => {
    if (quitArmed) {
      deps.shell().quitApp()
      return
    }
    const top = goBackStack[goBackStack.length - 1]
    if (top) {
      top()
      return
    }
    deps.toast(PRESS_AGAIN_TEXT)
    quitArmed = true
  }

  return {
    /** A panel pushes its handler while open (add true) and pops the top one when it closes. */
    addGoBack(handler: BackHandler, add?: boolean): void {
      if (add) {
        goBackStack.push(handler)
        quitArmed = false
        install(StackOnBack)
      } else {
        goBackStack.pop()
      }
    },
    /** Entering a tab page: a press quits. */
    outApp(): void {
      const history = deps.history()
      // Two entries at the current address, as a cushion under the tab page. They carry
      // the router's own state, which it reads again when the user steps back onto them.
      const state: unknown = history.state
      const here = typeof location !== 'undefined' ? location.href : undefined
      history.pushState(state, '', here)
      history.pushState(state, '', here)
      install(QuitOnBack)
    },
    /** Leaving a tab page or the question page: a press steps back in the history. */
    cleanOutApp(): void {
      install(HistoryOnBack)
    },
    get goBackStack(): readonly BackHandler[] {
      return goBackStack
    },
    get quitArmed(): boolean {
      return quitArmed
    },
  }
}

export type BackKey = ReturnType<typeof createBackKey>
