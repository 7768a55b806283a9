/*
 * Plays sequences of back presses, panel openings and page changes against the back key and
 * compares the ordered log they leave. The fake shell keeps the last bound handler in a slot, and
 * shell, toast and history.back all write into one log, so the order across them is checked as
 * well. Each step is a function over a fresh setup, which lets a table row read as a list of user
 * actions. Two further tests look at the handler stack and the pushed history entries directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackKey } from './backKey'
import type { BackHandler, Shell } from './shell'

/** A back key over a fake shell; `press()` runs whatever stands in the slot. */
function setUp() {
  // Null until the first bind; a press then logs 'default', which stands for the shell's own
  // behaviour.
  let slot: BackHandler | null = null
  const log: string[] = []
  const shell: Shell = {
    // Each bind replaces the handler before it, so the last installed behaviour answers the next
    // press.
    bindBackButton: (handler) => {
      log.push('bind')
      slot = handler
    },
    quitApp: () => log.push('quit'),
  }
  // pushState is a bare mock that logs nothing, so entering a tab page adds just 'bind' to the
  // expected logs.
  const history = { back: vi.fn(() => log.push('history back')), pushState: vi.fn(), state: { position: 3 } }
  const keys = createBackKey({
    shell: () => shell,
    toast: (text) => log.push(`toast ${text}`),
    history: () => history as unknown as History,
  })
  const press = () => {
    if (slot) slot()
    else log.push('default')
  }
  const panel = (name: string) => () => log.push(`close ${name}`)
  return { keys, press, log, history, panel }
}

type Step = (s: ReturnType<typeof setUp>) => void
const press: Step = (s) => s.press()
const open = (name: string): Step => (s) => s.keys.addGoBack(s.panel(name), true)
/**
 * An empty function will do here, because removal pops the top of the stack without comparing
 * handlers.
 */
const close: Step = (s) => s.keys.addGoBack(() => {}, false)
const outApp: Step = (s) => s.keys.outApp()
const cleanOutApp: Step = (s) => s.keys.cleanOutApp()

describe('back-key sequences', () => {
  it.each<{ name: string; steps: Step[]; log: string[] }>([
    { name: 'nothing installed keeps the default', steps: [press], log: ['default'] },
    { name: 'a tab page quits after the toast', steps: [outApp, press], log: ['bind', 'toast 退出应用', 'quit'] },
    { name: 'a left page steps back', steps: [cleanOutApp, press, press], log: ['bind', 'history back', 'history back'] },
    {
      name: 'a panel closes, then one press warns and the next quits',
      steps: [open('a'), press, close, press, press],
      log: ['bind', 'close a', 'toast 再按一次退出应用', 'quit'],
    },
    {
      name: 'the top handler runs first and stays until removed',
      steps: [open('a'), open('b'), press, press, close, press],
      log: ['bind', 'bind', 'close b', 'close b', 'close a'],
    },
    {
      name: 'pushing a handler disarms the quit',
      steps: [open('a'), close, press, open('b'), close, press],
      log: ['bind', 'toast 再按一次退出应用', 'bind', 'toast 再按一次退出应用'],
    },
    {
      name: 'an armed quit survives page hooks and fires under the stack',
      steps: [open('a'), close, press, cleanOutApp, press, outApp, open('b'), close, press],
      log: ['bind', 'toast 再按一次退出应用', 'bind', 'history back', 'bind', 'bind', 'toast 再按一次退出应用'],
    },
    {
      name: 'removing on an empty stack changes nothing',
      steps: [open('a'), close, close, close, press, press],
      log: ['bind', 'toast 再按一次退出应用', 'quit'],
    },
    {
      name: 'a handler that does not close its panel keeps the key',
      steps: [open('a'), press, press, press],
      log: ['bind', 'close a', 'close a', 'close a'],
    },
    {
      name: 'moving between tab pages ends with the quit',
      steps: [outApp, cleanOutApp, outApp, press],
      log: ['bind', 'bind', 'bind', 'toast 退出应用', 'quit'],
    },
    { name: 'a page with a panel open leaves the key to the page hooks', steps: [open('a'), cleanOutApp, press], log: ['bind', 'bind', 'history back'] },
  ])('$name', ({ steps, log }) => {
    // Built anew for each row, so neither the stack nor the armed quit carries over.
    const s = setUp()
    steps.forEach((step) => step(s))
    expect(s.log).toEqual(log)
  })

  // With [a, b, b] on the stack, removing a pops the last b and leaves [a, b]; removing b then
  // leaves [a].
  it('removes the top handler whichever handler is passed, and a handler pushed twice takes two removals', () => {
    const s = setUp()
    const a = s.panel('a')
    const b = s.panel('b')
    s.keys.addGoBack(a, true)
    s.keys.addGoBack(b, true)
    s.keys.addGoBack(b, true)
    s.keys.addGoBack(a, false)
    expect(s.keys.goBackStack).toEqual([a, b])
    s.keys.addGoBack(b, false)
    expect(s.keys.goBackStack).toEqual([a])
  })

  // Two entries per call make four for two calls, and the state object passed on is the one
  // history held.
  it('adds two history entries at the current address on each entry into a tab page', () => {
    const s = setUp()
    s.keys.outApp()
    s.keys.outApp()
    expect(s.history.pushState).toHaveBeenCalledTimes(4)
    expect(s.history.pushState).toHaveBeenCalledWith({ position: 3 }, '', location.href)
  })
})
