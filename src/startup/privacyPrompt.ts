import { getShell, inNativeShell } from '@/service/shell'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_ACCEPTED_VALUE, privacyAccepted, shellStorage } from './privacyAccepted'
import { website } from './package.settings'
import {
  firstDialog,
  LINK_TEXT,
  linkTargets,
  PARAGRAPH_INDENT,
  promptStyles,
  secondDialog,
  type PromptDialog,
  type PromptLink,
} from './privacyRecord'

// The browser stand-in for what the native shell does before it opens the
// launch page: it shows the prompt from the package's privacy record and keeps
// the answer itself (see privacyAccepted.ts). Inside the native shell the shell
// has asked already, so the prompt is never drawn twice.
export { PRIVACY_ACCEPTED_KEY } from './privacyAccepted'

export interface PromptEnvironment {
  /** the native shell shows the prompt itself, before the app's scripts run */
  nativeShell: boolean
  doc: Document
  storage: Pick<Storage, 'getItem' | 'setItem'> | null
  quit: () => void
}

function defaultEnvironment(): PromptEnvironment {
  return { nativeShell: inNativeShell(), doc: document, storage: shellStorage(), quit: () => getShell().quitApp() }
}

function rememberAcceptance(storage: PromptEnvironment['storage']): void {
  try {
    storage?.setItem(PRIVACY_ACCEPTED_KEY, PRIVACY_ACCEPTED_VALUE)
  } catch {
    // not remembered: the prompt comes again next start, the app opens all the same
  }
}

function renderMessage(doc: Document, dialog: PromptDialog, targets: Record<PromptLink, string>): HTMLElement {
  const box = doc.createElement('div')
  box.className = 'kivo-privacy__message'
  dialog.message.forEach((paragraph, i) => {
    if (i > 0) box.appendChild(doc.createElement('br'))
    box.appendChild(doc.createTextNode(PARAGRAPH_INDENT))
    for (const part of paragraph) {
      if (typeof part === 'string') {
        box.appendChild(doc.createTextNode(part))
        continue
      }
      const a = doc.createElement('a')
      a.href = targets[part.link]
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
      a.textContent = LINK_TEXT[part.link]
      a.style.color = promptStyles.buttonAccept.color
      // the link colour alone is too close to the text's to tell them apart
      a.style.textDecoration = 'underline'
      box.appendChild(a)
    }
  })
  return box
}

function renderDialog(
  doc: Document,
  dialog: PromptDialog,
  onAccept: () => void,
  onRefuse: () => void,
): HTMLElement {
  const overlay = doc.createElement('div')
  overlay.className = 'kivo-privacy'
  overlay.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:9999;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,.5);padding:24px;box-sizing:border-box;font-size:15px;line-height:1.6',
  )
  const box = doc.createElement('div')
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  box.setAttribute('aria-labelledby', 'kivo-privacy-title')
  // it takes the focus when drawn, so a screen reader starts on it; a box needs no ring
  box.tabIndex = -1
  Object.assign(box.style, {
    outline: 'none',
    background: promptStyles.backgroundColor,
    borderRadius: promptStyles.borderRadius,
    maxWidth: '420px',
    width: '100%',
    overflow: 'hidden',
  })
  const title = doc.createElement('h2')
  title.id = 'kivo-privacy-title'
  title.textContent = dialog.title
  Object.assign(title.style, {
    color: promptStyles.title.color,
    fontSize: '17px',
    textAlign: 'center',
    margin: '0',
    padding: '18px 16px 8px',
  })
  const message = renderMessage(doc, dialog, linkTargets(website))
  Object.assign(message.style, { padding: '0 18px 16px', color: '#333', maxHeight: '50vh', overflowY: 'auto' })

  const buttons = doc.createElement('div')
  Object.assign(buttons.style, { display: 'flex', borderTop: '1px solid #eee' })
  const button = (text: string, color: string, onTap: () => void) => {
    const b = doc.createElement('button')
    b.type = 'button'
    b.textContent = text
    Object.assign(b.style, {
      flex: '1',
      padding: '14px 0',
      border: '0',
      background: 'transparent',
      color,
      fontSize: '16px',
    })
    b.addEventListener('click', onTap, { once: true })
    return b
  }
  const refuse = button(dialog.buttonRefuse, promptStyles.buttonRefuse.color, onRefuse)
  refuse.style.borderRight = '1px solid #eee'
  buttons.append(refuse, button(dialog.buttonAccept, promptStyles.buttonAccept.color, onAccept))

  box.append(title, message, buttons)
  overlay.appendChild(box)
  return overlay
}

/**
 * Runs `enter` once the user has accepted the prompt, at once when an earlier
 * start was accepted or the native shell runs; quits through the shell when
 * the user refuses twice.
 */
export function enterAfterPrivacyPrompt(enter: () => void, env: PromptEnvironment = defaultEnvironment()): void {
  if (env.nativeShell || privacyAccepted(env.storage)) {
    enter()
    return
  }
  const { doc } = env
  let shown: HTMLElement | null = null
  const show = (dialog: PromptDialog, onRefuse: () => void) => {
    shown?.remove()
    shown = renderDialog(doc, dialog, accept, onRefuse)
    doc.body.appendChild(shown)
    shown.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true })
  }
  const accept = () => {
    shown?.remove()
    shown = null
    rememberAcceptance(env.storage)
    enter()
  }
  const quit = () => {
    shown?.remove()
    shown = null
    env.quit()
  }
  show(firstDialog, () => show(secondDialog, quit))
}
