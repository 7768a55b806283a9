// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import Animateinoutbar from './Animateinoutbar.vue'

// The fake clock must be in place before a strip is mounted, or its timer would run on real time
// and `advanceTimersByTime` would not move it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The list is reactive so that a later `push` or `splice` on the returned `list` reaches the
 * mounted strip without setting its props again.
 */
function mountStrip(titles: string[]) {
  const list = reactive(titles)
  const callBack = vi.fn()
  const w = mount(Animateinoutbar, { props: { titles: list, callBack } })
  return { w, list, callBack }
}

/** The visible line of each list with its slide: "in:B" / "out:A", nothing when none is visible. */
function shown(w: ReturnType<typeof mountStrip>['w']) {
  // Hidden lines stay in the DOM, so they are filtered by their inline `display`. Any visible line
  // without the slide-in class is reported as "out".
  const lines = w.findAll<HTMLElement>('.titleLine')
  return lines
    .filter((line) => line.element.style.display !== 'none')
    .map((line) => {
      const slide = line.classes('animate__slideInDown') ? 'in' : 'out'
      expect(line.classes()).toContain('animate__animated')
      return `${slide}:${line.text()}`
    })
}

/**
 * Each step waits for the render before the next one fires. A single jump of n × 3000 ms would run
 * the same ticks but leave the states in between unrendered.
 */
async function steps(n: number) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(3000)
    await nextTick()
  }
}

describe('stepping every 3000 ms', () => {
  // `after[0]` is the state right after mounting, so each row has one more state than steps. Three
  // titles and four states mean three steps, which hand over B, C and then A again as the index
  // wraps. An empty list steps without handing over anything.
  it.each([
    { titles: [], after: [[], [], []], handed: [] },
    { titles: ['A'], after: [['in:A'], ['in:A', 'out:A'], ['in:A', 'out:A']], handed: ['A', 'A'] },
    {
      titles: ['A', 'B', 'C'],
      after: [['in:A'], ['in:B', 'out:A'], ['in:C', 'out:B'], ['in:A', 'out:C']],
      handed: ['B', 'C', 'A'],
    },
  ])('with $titles.length titles shows $after and hands over $handed', async ({ titles, after, handed }) => {
    const { w, callBack } = mountStrip(titles)
    const seen = [shown(w)]
    for (let i = 1; i < after.length; i++) {
      await steps(1)
      seen.push(shown(w))
    }
    expect(seen).toEqual(after)
    expect(callBack.mock.calls.map(([t]) => t)).toEqual(handed)
  })

  it('never hands over the first title before the first step', async () => {
    const { callBack } = mountStrip(['A', 'B'])
    // One millisecond short of the first step: A is already on screen by then, but showing it at
    // mount must not count as handing it over.
    vi.advanceTimersByTime(2999)
    expect(callBack).not.toHaveBeenCalled()
  })
})

describe('a list that changes', () => {
  it('filled after some steps shows its first title at once and moves on to the second', async () => {
    const { w, list, callBack } = mountStrip([])
    // Steps over an empty list must leave no trace. Had they moved the index, the filled list
    // would not open on A, and the next step would not hand over B.
    await steps(2)
    list.push('A', 'B')
    await nextTick()
    expect(shown(w)).toEqual(['in:A'])
    await steps(1)
    expect(shown(w)).toEqual(['in:B', 'out:A'])
    expect(callBack.mock.calls).toEqual([['B']])
  })

  it('grown between steps counts on the new length', async () => {
    const { w, list } = mountStrip(['A', 'B'])
    // One step puts B, index 1, on show. With C added the next step reaches index 2; a length
    // remembered from mounting would wrap back to A instead.
    await steps(1)
    list.push('C')
    await steps(1)
    expect(shown(w)).toEqual(['in:C', 'out:B'])
  })

  it('shrunk below the shown index shows no incoming line until the next step starts again', async () => {
    const { w, list, callBack } = mountStrip(['A', 'B', 'C'])
    // Two steps bring the index to 2, and `splice(1)` then leaves only A, so the index points past
    // the end. The outgoing line is left out of the check at that moment. The next step starts
    // again at A, which with one title fills both lines.
    await steps(2)
    list.splice(1)
    await nextTick()
    expect(shown(w).filter((s) => s.startsWith('in:'))).toEqual([])
    await steps(1)
    expect(shown(w)).toEqual(['in:A', 'out:A'])
    expect(callBack.mock.calls.at(-1)).toEqual(['A'])
  })
})

describe('titles and the timer', () => {
  it('renders a title\'s markup after the sanitiser, never its scripts', () => {
    const { w } = mountStrip(['<b>hot</b> topic<img src="x" onerror="alert(1)">'])
    const line = w.get('.titleLine')
    // Finding a real `b` element shows the title is rendered as markup and not escaped to text, so
    // the missing `onerror` comes from sanitising.
    expect(line.find('b').text()).toBe('hot')
    expect(line.html()).not.toContain('onerror')
  })

  it('stops its timer when unmounted', () => {
    const { w, callBack } = mountStrip(['A', 'B'])
    w.unmount()
    // Three steps' worth of time passes without a call, and the zero timer count shows that the
    // interval itself is gone, not just its effect.
    vi.advanceTimersByTime(9000)
    expect(callBack).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
