/*
 * Plays one-finger gestures on a mounted SwipeArea and checks which swipe event, if any, it emits.
 * A gesture is a start, two moves and an end, with the first move halfway.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipeArea from './SwipeArea.vue'

function touch(el: Element, type: string, x: number, y = 10) {
  const point = { clientX: x, clientY: y, identifier: 0, target: el }
  const ev = new Event(type, { bubbles: true, cancelable: true })
  // At the end no finger is left in `touches`; its last position is found only in
  // `changedTouches`.
  Object.assign(ev, { touches: type === 'touchend' ? [] : [point], changedTouches: [point], targetTouches: [point] })
  el.dispatchEvent(ev)
}

function swipe(el: Element, from: number, to: number, dy = 0) {
  touch(el, 'touchstart', from)
  touch(el, 'touchmove', (from + to) / 2, 10 + dy / 2)
  touch(el, 'touchmove', to, 10 + dy)
  touch(el, 'touchend', to, 10 + dy)
}

describe('SwipeArea', () => {
  // A distance of 100 counts and 99 does not; 120 sideways with 150 down is no swipe.
  it.each([
    { from: 200, to: 80, dy: 0, event: 'swipeleft' },
    { from: 80, to: 200, dy: 0, event: 'swiperight' },
    { from: 200, to: 100, dy: 0, event: 'swipeleft' },
    { from: 200, to: 101, dy: 0, event: null },
    { from: 80, to: 200, dy: 150, event: null },
  ])('a move from $from to $to (dy $dy) reports $event', async ({ from, to, dy, event }) => {
    const w = mount(SwipeArea, { slots: { default: '<p>x</p>' }, attachTo: document.body })
    await w.vm.$nextTick()
    swipe(w.element, from, to, dy)
    await w.vm.$nextTick()
    const emitted = Object.keys(w.emitted()).filter((k) => k.startsWith('swipe'))
    expect(emitted).toEqual(event ? [event] : [])
    w.unmount()
  })
})
