/*
 * Runs the wrapper in dialog.ts against a mocked kit that records the options of each ask. The
 * wrapper's fetched kit and the mock's counters live as long as the module, so the tests depend on
 * their order: the first one uses up the single failing fetch, and the later ones find the kit
 * loaded. The kit opens nothing here, so the tests put the dialog's markup on the page and call
 * the recorded `onOpen` and `onClose` themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GIVE_UP_TEXT } from '@/service/networkText'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string) => toasts.push(text) }))
// the kit's dialog script: the first fetch fails, as it would offline
const kit = vi.hoisted(() => ({ fetches: 0, asked: [] as unknown[] }))
vi.mock('vant/es/dialog', () => {
  kit.fetches++
  if (kit.fetches === 1) throw new Error('offline')
  return { showConfirmDialog: (options: unknown) => (kit.asked.push(options), Promise.resolve('confirm')), closeDialog: () => {} }
})
vi.mock('vant/es/dialog/index.css?inline', () => ({ default: '.van-dialog{top:45%}' }))

beforeEach(() => {
  toasts.length = 0
})

describe('the confirmation dialog fetched on the first ask', () => {
  it('tells a failed fetch with the network text and counts it as cancelled, then fetches again on the next ask', async () => {
    const { showConfirmDialog } = await import('./dialog')
    await expect(showConfirmDialog({ message: 'first' })).rejects.toThrow()
    expect(toasts).toEqual([GIVE_UP_TEXT])
    // The failed fetch rejects before the kit's function is reached, so no options were recorded.
    expect(kit.asked).toEqual([])

    await expect(showConfirmDialog({ message: 'second' })).resolves.toBe('confirm')
    expect(kit.asked).toEqual([expect.objectContaining({ message: 'second' })])
    // the dialog's own styles join the page once
    await showConfirmDialog({ message: 'third' })
    // Two asks have succeeded by now, yet there is one style element: `addStyles` runs when the
    // shared fetch settles, not once per ask.
    expect([...document.head.querySelectorAll('style')].filter((s) => s.textContent === '.van-dialog{top:45%}')).toHaveLength(1)
    expect(toasts).toEqual([GIVE_UP_TEXT])
  })
})

describe('the confirmation dialog as a screen reader meets it', () => {
  it.each([
    ['its title', { title: '删除帖子', message: '确认删除吗' }, '删除帖子'],
    ['its message, without a title', { message: '注销后数据不可恢复' }, '注销后数据不可恢复'],
  ])('is named by %s, in place of the kit\'s id that no element has', async (_, options, name) => {
    const { showConfirmDialog } = await import('./dialog')
    await showConfirmDialog(options).catch(() => {})
    expect(kit.asked.at(-1)).toMatchObject({ 'aria-label': name, 'aria-labelledby': undefined })
  })
})

describe('the confirmation dialog while it is open', () => {
  interface Asked {
    onOpen: () => Promise<void>
    onClose: () => void
  }
  const last = () => kit.asked.at(-1) as Asked
  // A timer runs after the promise callbacks already queued, so by then the ask has reached the
  // kit and `last()` is its options.
  const settled = () => new Promise((done) => setTimeout(done))

  it('hides the page behind it, and shows it again when it closes, also after an ask made while it was open', async () => {
    document.body.innerHTML = '<main id="page"><button>删除</button></main><div class="van-dialog" role="dialog" tabindex="0"></div>'
    const page = document.getElementById('page')!
    const { showConfirmDialog } = await import('./dialog')
    void showConfirmDialog({ title: '删除帖子' }).catch(() => {})
    await settled()
    // `onOpen` gives back the promise of its whole wait, so the hold is in place once this is
    // awaited.
    await last().onOpen()
    expect(page.getAttribute('aria-hidden')).toBe('true')
    // the kit shows the same dialog for the second ask and does not open it again
    void showConfirmDialog({ title: '删除帖子' }).catch(() => {})
    await settled()
    // These are the second ask's options, whose `onOpen` never ran. Their `onClose` can still end
    // the first ask's hold because `release` is kept by the module, not by each ask.
    last().onClose()
    expect(page.hasAttribute('aria-hidden')).toBe(false)
  })

  it('holds nothing when it closes before the code that holds it has come', async () => {
    document.body.innerHTML = '<main id="page"></main><div class="van-dialog" role="dialog" tabindex="0"></div>'
    const { showConfirmDialog } = await import('./dialog')
    void showConfirmDialog({ title: '删除帖子' }).catch(() => {})
    await settled()
    const opened = last().onOpen()
    // `onOpen` has only marked the dialog open and is still waiting; closing now clears that mark,
    // so the rest of `onOpen` returns before it holds anything.
    last().onClose()
    await opened
    expect(document.getElementById('page')!.hasAttribute('aria-hidden')).toBe(false)
  })
})
