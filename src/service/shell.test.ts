/*
 * Drives the browser shell with events dispatched on the real document and checks how the native
 * shell is recognised. The document outlives each test, and a shell never removes its listeners,
 * so tests that bind a handler end by clearing the slot.
 */
import { describe, expect, it, vi } from 'vitest'
import { QUIT_CLASS, createBrowserShell, inNativeShell } from './shell'

describe('browser shell', () => {
  it('listens to nothing before the first bind, then runs only the last handler bound', () => {
    const shell = createBrowserShell(document)
    const first = vi.fn()
    const second = vi.fn()
    document.dispatchEvent(new Event('backbutton'))
    shell.bindBackButton(first)
    shell.bindBackButton(second)
    document.dispatchEvent(new Event('backbutton'))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // The back event and Escape make two calls; Enter is ignored, and the press before the first
    // bind reached no listener.
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(2)
    shell.bindBackButton(null)
  })

  it('leaves the Escape key to the page in a built app', () => {
    // The flag is read at the first bind, so it must be stubbed before that.
    vi.stubEnv('DEV', false)
    const shell = createBrowserShell(document)
    const handler = vi.fn()
    shell.bindBackButton(handler)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    document.dispatchEvent(new Event('backbutton'))
    vi.unstubAllEnvs()
    expect(handler).toHaveBeenCalledOnce()
    shell.bindBackButton(null)
  })

  it('quits by closing the window and leaving the page blank', () => {
    vi.useFakeTimers()
    const shell = createBrowserShell(document)
    // Stubbed so that the test's own window stays open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    document.body.innerHTML = '<div id="app">page</div>'
    shell.quitApp()
    expect(document.documentElement.classList.contains(QUIT_CLASS)).toBe(true)
    // The class is set at once, but the body is emptied in a zero-delay timer, which runs only
    // here.
    vi.runAllTimers()
    vi.useRealTimers()
    expect(close).toHaveBeenCalled()
    expect(document.body.innerHTML).toBe('')
    expect(document.documentElement.classList.contains(QUIT_CLASS)).toBe(true)
    document.documentElement.classList.remove(QUIT_CLASS)
  })
})

describe('the native shell', () => {
  // Any object counts, even an empty one. Null needs its own check because its typeof is also
  // 'object'.
  it.each([
    { mark: { quit: () => {} }, native: true },
    { mark: {}, native: true },
    { mark: undefined, native: false },
    { mark: null, native: false },
    { mark: 'kivoshell', native: false },
  ])('with the window mark $mark runs: $native', ({ mark, native }) => {
    expect(inNativeShell({ kivoshell: mark } as unknown as Window)).toBe(native)
  })

  it('does not run in a plain browser window', () => {
    expect(inNativeShell(window)).toBe(false)
  })
})
