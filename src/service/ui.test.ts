/*
 * Checks the toast queue under a fake clock that starts at 0, with the kit's `showToast` replaced
 * by a recorder of times and texts. Each test imports `./ui` afresh, because the shown text, the
 * waiting texts and the timer live in that module. One group of tests compares what was drawn and
 * when; the other follows the live region millisecond by millisecond, as a screen reader would
 * meet the texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

interface Drawn {
  message: string
  [attribute: string]: unknown
}
/**
 * Hoisted because `vi.mock` factories run before the file's other statements and need this object
 * by then.
 */
const kit = vi.hoisted(() => ({ drawn: [] as [number, string][], last: null as Drawn | null }))
/**
 * The same array the mock pushes to, so it has to be emptied in place; a new array would leave
 * this name on the old one.
 */
const drawn = kit.drawn
vi.mock('vant/es/toast', () => ({
  showToast: (options: Drawn) => {
    kit.last = options
    kit.drawn.push([Date.now(), options.message])
  },
}))
vi.mock('vant/es/toast/style/index', () => ({}))

let toast: (text: string | number) => void

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 })
  vi.resetModules()
  drawn.length = 0
  kit.last = null
  ;({ toast } = await import('./ui'))
})
afterEach(() => vi.useRealTimers())

/** Texts toasted at the given times; what the kit drew, and when. */
function run(calls: [number, string][]): [number, string][] {
  for (const [at, text] of calls) {
    // Times must not go backwards. A queue timer due exactly at `at` fires here, before the new
    // text is toasted.
    vi.advanceTimersByTime(at - Date.now())
    toast(text)
  }
  vi.advanceTimersByTime(10_000)
  return drawn
}

describe('toasts in turn', () => {
  // A text stands 150 ms per unit, at least 1000 and at most 2000. In the retry case 8 units give
  // 1200 and the next 7 give 1050, so the third text comes at 2250. In the burst, `f` is a fifth
  // waiting text and pushes out `b`, the oldest.
  it.each<{ name: string; calls: [number, string][]; drawn: [number, string][] }>([
    {
      name: 'the page’s failure text waits until the server’s reason has been readable',
      calls: [[0, '举报太频繁'], [5, '失败请稍候重试']],
      drawn: [[0, '举报太频繁'], [1000, '失败请稍候重试']],
    },
    {
      name: 'a longer text stands longer, up to the whole toast time',
      calls: [[0, '请确认你已阅读社区协议与隐私政策'], [10, '请填写邮箱']],
      drawn: [[0, '请确认你已阅读社区协议与隐私政策'], [2000, '请填写邮箱']],
    },
    {
      name: 'retries toast once, then the give-up text follows',
      calls: [[0, '网络不好正在重试'], [1, '网络不好正在重试'], [2, '网络不好正在重试'], [3, '网络请稍后重试'], [4, '退出失败']],
      drawn: [[0, '网络不好正在重试'], [1200, '网络请稍后重试'], [2250, '退出失败']],
    },
    {
      name: 'a text after the shown one has been read replaces it at once',
      calls: [[0, '收藏成功'], [1500, '取消收藏成功']],
      drawn: [[0, '收藏成功'], [1500, '取消收藏成功']],
    },
    {
      name: 'the same text shows again once the toast has closed',
      calls: [[0, '不允许为空'], [1000, '不允许为空'], [2500, '不允许为空']],
      drawn: [[0, '不允许为空'], [2500, '不允许为空']],
    },
    {
      name: 'a repeat after another text is a new message',
      calls: [[0, '甲甲甲'], [1, '乙乙乙'], [2, '甲甲甲']],
      drawn: [[0, '甲甲甲'], [1000, '乙乙乙'], [2000, '甲甲甲']],
    },
    {
      name: 'a long burst keeps the latest four waiting',
      calls: [[0, 'a'], [1, 'b'], [2, 'c'], [3, 'd'], [4, 'e'], [5, 'f']],
      drawn: [[0, 'a'], [1000, 'c'], [2000, 'd'], [3000, 'e'], [4000, 'f']],
    },
  ])('$name', ({ calls, drawn: expected }) => {
    expect(run(calls)).toEqual(expected)
  })

  it('writes numbers as their text', () => {
    expect(run([[0, 42 as unknown as string]])).toEqual([[0, '42']])
  })
})

describe('toasts read aloud', () => {
  const region = () => document.querySelector<HTMLElement>('[role="status"]')

  /** Texts toasted at the given times; each text the live region held, and from when, sampled every millisecond. */
  function heard(calls: [number, string][]): [number, string][] {
    const changes: [number, string][] = []
    let last = region()?.textContent ?? ''
    const pending = [...calls]
    while (Date.now() < 10_000) {
      // Runs before the region is read, so a text is toasted at its exact millisecond. Times must
      // be whole and ascending: one that is never matched would hold back the calls behind it.
      while (pending[0] && pending[0][0] === Date.now()) toast(pending.shift()![1])
      const now = region()?.textContent ?? ''
      if (now !== last) changes.push([Date.now(), now])
      last = now
      vi.advanceTimersByTime(1)
    }
    return changes
  }

  it('is one polite live region, there before the first toast and seen by no eye', () => {
    const live = document.querySelectorAll('[aria-live]')
    expect(live).toHaveLength(1)
    expect(live[0]!.getAttribute('aria-live')).toBe('polite')
    expect(live[0]!.getAttribute('role')).toBe('status')
    expect(live[0]!.textContent).toBe('')
    // Clipping hides the region from sight yet leaves it to screen readers, which `display: none`
    // would not.
    expect((live[0] as HTMLElement).style.position).toBe('absolute')
    expect((live[0] as HTMLElement).style.clipPath).toBe('inset(50%)')
  })

  // The region is emptied when a toast is drawn and filled 100 ms later. That gap turns even a
  // repeated text into a change: drawn again at 2500, it is gone at 2500 and back at 2600.
  it.each<{ name: string; calls: [number, string][]; heard: [number, string][] }>([
    {
      name: 'texts are read in the order the toasts show them',
      calls: [[0, '举报太频繁'], [5, '失败请稍候重试'], [6, '网络请稍后重试']],
      heard: [[100, '举报太频繁'], [1000, ''], [1100, '失败请稍候重试'], [2050, ''], [2150, '网络请稍后重试']],
    },
    {
      name: 'a text toasted again once its toast has closed is read again',
      calls: [[0, '不允许为空'], [1000, '不允许为空'], [2500, '不允许为空']],
      heard: [[100, '不允许为空'], [2500, ''], [2600, '不允许为空']],
    },
  ])('$name', ({ calls, heard: expected }) => {
    expect(heard(calls)).toEqual(expected)
  })

  it('hides the toast the eye sees from screen readers and from the tab order', () => {
    toast('收藏成功')
    expect(kit.last).toEqual({ message: '收藏成功', 'aria-hidden': 'true', tabindex: -1 })
  })
})
