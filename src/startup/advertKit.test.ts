/*
 * Checks when the advert script is put into the document head, using a fresh module and a head
 * without kit scripts for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

async function freshKit() {
  // The module remembers that it has loaded, so a reused copy would add nothing in later tests.
  vi.resetModules()
  return import('./advertKit')
}

const kitScripts = () => document.head.querySelectorAll('script[data-kit="advert"]')

describe('loadAdvertKit', () => {
  beforeEach(() => {
    kitScripts().forEach((s) => s.remove())
    // the test page fetches no scripts; a script it is given counts as loaded instead of logging an error
    ;(window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
  })

  // `undefined` selects the default parameter, so that case needs `KIVO_ADVERT_SCRIPT` to be unset
  // or blank in the test run.
  it.each([undefined, '', '   '])('loads nothing while no script is named (%j)', async (src) => {
    const { loadAdvertKit } = await freshKit()
    loadAdvertKit(src)
    expect(kitScripts()).toHaveLength(0)
  })

  it('adds the named script once, however often it is asked', async () => {
    const { loadAdvertKit } = await freshKit()
    loadAdvertKit('https://ads.example/kit.js')
    loadAdvertKit('https://ads.example/kit.js')
    expect([...kitScripts()].map((s) => (s as HTMLScriptElement).src)).toEqual(['https://ads.example/kit.js'])
  })
})
