/*
 * Exercises a panel that registers a back-key handler through GLOBAL.addGoBack and asks its owner
 * to close when that handler or a swipe fires. Both GLOBAL functions are replaced: one logs its
 * arguments in calls, the other returns the current height variable. mountOwner supplies a parent
 * that holds the show flag, so a request to close travels up to the owner and returns as a changed
 * prop. Tests await a tick between the two because the panel reacts on the next update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { GLOBAL } from '@/service/global'
import SwipeArea from '@/startup/SwipeArea.vue'
import TransitionDiv from './TransitionDiv.vue'

type Handler = () => void

let calls: [Handler, boolean | undefined][]
/**
 * Read at each call of the mock, so a test can change the height between two mounts.
 */
let height = 640

beforeEach(() => {
  calls = []
  height = 640
  vi.spyOn(GLOBAL, 'addGoBack').mockImplementation((handler, add) => {
    calls.push([handler, add])
  })
  vi.spyOn(GLOBAL, 'getClientHeight').mockImplementation(() => height)
})
afterEach(() => vi.restoreAllMocks())

/** An owner as the login page is one: its flag, its close method, content that keeps state. */
function mountOwner(initial = { show: false, showIf: false }) {
  const show = ref(initial.show)
  // A real close, not a bare mock: it lowers the flag, so the panel sees its own request take
  // effect.
  const closes = vi.fn(() => {
    show.value = false
  })
  const Owner = defineComponent({
    setup: () => () =>
      h(TransitionDiv, { show: show.value, showIf: initial.showIf, swiper: closes }, () => h('textarea', { class: 'owned' })),
  })
  const w = mount(Owner, { attachTo: document.body })
  return { w, show, closes, box: () => w.get<HTMLElement>('.transition-box') }
}

describe('the back-key entry', () => {
  // Either flag is enough to push the handler at mount. With both false the call is still made, as
  // a removal.
  it.each([
    { show: false, showIf: false, atMount: [false] },
    { show: true, showIf: false, atMount: [true] },
    { show: false, showIf: true, atMount: [true] },
  ])('created with show $show and showIf $showIf calls addGoBack with $atMount', ({ show, showIf, atMount }) => {
    mountOwner({ show, showIf })
    expect(calls.map(([, add]) => add)).toEqual(atMount)
  })

  it('pushes its one handler on opening, pops on closing, and the handler asks the owner to close', async () => {
    const { w, show, closes } = mountOwner()
    show.value = true
    await w.vm.$nextTick()
    // Entry 0 is the call made at mount, so the push from opening is entry 1.
    const handler = calls[1]![0]
    handler()
    expect(closes).toHaveBeenCalledTimes(1)
    await w.vm.$nextTick()
    // The same function is passed every time, which lets an entry be removed by identity.
    expect(calls.map(([fn, add]) => [fn === handler, add])).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ])
  })

  it('two quick presses before the update still make one close call', async () => {
    const { w, show, closes } = mountOwner()
    show.value = true
    await w.vm.$nextTick()
    calls[1]![0]()
    calls[1]![0]()
    await w.vm.$nextTick()
    // Both presses reach the owner, but the flag changes just once before the update, so a single
    // removal follows the push.
    expect(closes).toHaveBeenCalledTimes(2)
    expect(calls.map(([, add]) => add)).toEqual([false, true, false])
  })

  it('a handler left behind by a destroyed panel reaches nobody', async () => {
    const { w, closes } = mountOwner({ show: true, showIf: false })
    // Mounted open, so the push is already the first entry.
    const handler = calls[0]![0]
    w.unmount()
    handler()
    expect(closes).not.toHaveBeenCalled()
    // Unmounting makes no removal call, so the entry may outlive the panel and its handler has to
    // do nothing by itself.
    expect(calls).toHaveLength(1)
  })
})

describe('swipes and the content box', () => {
  it.each(['swipeleft', 'swiperight'] as const)('a %s asks the owner to close', async (event) => {
    const { w, show, closes } = mountOwner({ show: true, showIf: false })
    // Emitting from the child stands in for the gesture, which needs no touch events here.
    w.findComponent(SwipeArea).vm.$emit(event)
    expect(closes).toHaveBeenCalledTimes(1)
    await w.vm.$nextTick()
    expect(show.value).toBe(false)
  })

  it('hides the box while closed and keeps the owner content and its state', async () => {
    const { w, show, box } = mountOwner()
    expect(box().isVisible()).toBe(false)
    show.value = true
    await w.vm.$nextTick()
    // The text lives just in the DOM element, as the owner binds no value, so a recreated textarea
    // would come back empty.
    await w.get('textarea.owned').setValue('kept')
    show.value = false
    await w.vm.$nextTick()
    show.value = true
    await w.vm.$nextTick()
    expect(box().isVisible()).toBe(true)
    expect(w.get<HTMLTextAreaElement>('textarea.owned').element.value).toBe('kept')
  })

  it('takes its height once, at mount', async () => {
    const first = mountOwner({ show: true, showIf: false })
    // Changed after the first panel is mounted: that one stays at 640px, while the next one reads
    // 800.
    height = 800
    await first.w.vm.$nextTick()
    const later = mountOwner({ show: true, showIf: false })
    await later.w.vm.$nextTick()
    expect(first.box().attributes('style')).toContain('height: 640px')
    expect(later.box().attributes('style')).toContain('height: 800px')
    expect(later.box().element.style.overflowY).toBe('scroll')
    expect(later.box().element.style.getPropertyPriority('touch-action')).toBe('important')
  })
})
