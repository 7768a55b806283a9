/*
 * Runs the prompt against an environment made by hand and plays the user by clicking its buttons.
 * `setup` starts the prompt and hands back the stored data and two spies, `tap` presses a button
 * by its label, and the tests then read the outcome from the spies, the map and the drawn page.
 * The prompt draws and reacts synchronously, so nothing here waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { enterAfterPrivacyPrompt, PRIVACY_ACCEPTED_KEY } from './privacyPrompt'
import { linkTargets } from './privacyRecord'
import { website } from './package.settings'

/**
 * `stored` null leaves the record missing, as at a first start. When no prompt is needed, `enter`
 * has already been called by the time this returns.
 */
function setup(stored: string | null = null, nativeShell = false) {
  const data = new Map<string, string>()
  if (stored !== null) data.set(PRIVACY_ACCEPTED_KEY, stored)
  // A missing key gives null, as web storage does. `void` drops the map that `set` returns.
  const storage = { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) }
  const enter = vi.fn()
  const quit = vi.fn()
  enterAfterPrivacyPrompt(enter, { nativeShell, doc: document, storage, quit })
  return { data, enter, quit }
}

const dialogTitle = () => document.querySelector('[role="dialog"] h2')?.textContent ?? null

function tap(label: string) {
  // The label must match in full, since the two accept buttons share their first characters.
  const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === label)
  if (!button) throw new Error(`no button "${label}" on "${dialogTitle()}"`)
  ;(button as HTMLButtonElement).click()
}

describe('first-start privacy prompt', () => {
  // Both dialogs use the same accept step, so the second row also stores 'true' and enters once.
  // Refusing twice stores nothing, hence undefined from the map.
  it.each([
    { taps: ['同意并接受'], entered: 1, quit: 0, remembered: 'true' },
    { taps: ['暂不同意', '同意并继续'], entered: 1, quit: 0, remembered: 'true' },
    { taps: ['暂不同意', '退出应用'], entered: 0, quit: 1, remembered: undefined },
  ])('after $taps the app is entered $entered time(s) and quit $quit time(s)', ({ taps, entered, quit, remembered }) => {
    const run = setup()
    expect(dialogTitle()).toBe('服务协议和隐私政策')
    for (const label of taps) tap(label)
    expect(run.enter).toHaveBeenCalledTimes(entered)
    expect(run.quit).toHaveBeenCalledTimes(quit)
    expect(run.data.get(PRIVACY_ACCEPTED_KEY)).toBe(remembered)
    expect(document.querySelector('.kivo-privacy')).toBeNull()
  })

  it('shows the confirmation only after a refusal, and each dialog takes the focus', () => {
    setup()
    expect(document.body.textContent).not.toContain('确认提示')
    expect(document.activeElement?.getAttribute('role')).toBe('dialog')
    tap('暂不同意')
    expect(dialogTitle()).toBe('确认提示')
    // The second dialog replaces the first, so one overlay remains.
    expect(document.querySelectorAll('.kivo-privacy')).toHaveLength(1)
    expect(document.activeElement?.textContent).toContain('确认提示')
  })

  // Acceptance is an exact match with 'true'; 'yes' counts as no answer and the prompt is drawn.
  it.each([
    ['enters at once after an earlier acceptance', 'true', 1],
    ['asks again when the record holds anything else', 'yes', 0],
  ])('%s (stored %j)', (_, stored, enteredAtOnce) => {
    const run = setup(stored)
    expect(run.enter).toHaveBeenCalledTimes(enteredAtOnce)
    expect(document.querySelector('.kivo-privacy') === null).toBe(enteredAtOnce === 1)
  })

  it.each([
    { where: 'in the native shell, which has asked already', nativeShell: true, entered: 1, drawn: 0 },
    { where: 'in a plain browser', nativeShell: false, entered: 0, drawn: 1 },
  ])('$where: entered at once $entered time(s), prompt drawn $drawn time(s)', ({ nativeShell, entered, drawn }) => {
    const run = setup(null, nativeShell)
    expect(run.enter).toHaveBeenCalledTimes(entered)
    expect(document.querySelectorAll('.kivo-privacy')).toHaveLength(drawn)
    // Neither entering at once nor drawing the prompt writes a record; that takes a tap on accept.
    expect(run.data.size).toBe(0)
  })

  it('links both dialogs to the same agreement and privacy pages', () => {
    const targets = linkTargets(website)
    // The `href` property is the resolved address, so it compares directly with what `linkTargets`
    // builds.
    const links = () =>
      [...document.querySelectorAll('[role="dialog"] a')].map((a) => [a.textContent, (a as HTMLAnchorElement).href])
    const expected = [
      ['《服务协议》', targets.agreement],
      ['《隐私政策》', targets.privacy],
    ]
    setup()
    expect(links()).toEqual(expected)
    tap('暂不同意')
    expect(links()).toEqual(expected)
  })

  it('opens each paragraph with two ideographic spaces', () => {
    setup()
    // `textContent` skips the line break and runs link text into the text around it, so the indent
    // alone marks where a paragraph starts.
    const text = document.querySelector('.kivo-privacy__message')?.textContent ?? ''
    expect(text.startsWith('\u3000\u3000请你务必审慎阅读')).toBe(true)
    expect(text).toContain('\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。')
  })
})
