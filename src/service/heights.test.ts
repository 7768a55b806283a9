/*
 * Checks the screen heights against scripted readings, and once against the document itself with
 * its heights overridden.
 */
import { describe, expect, it } from 'vitest'
import { createHeights } from './heights'

/**
 * Each read takes the next reading, and the last one repeats when they run out, so a test may read
 * more often than it lists.
 */
function heightsOver(...readings: number[]) {
  let i = 0
  return createHeights(() => readings[Math.min(i++, readings.length - 1)] ?? 0)
}

describe('screen heights', () => {
  it('derives every size from a 640 high screen', () => {
    const h = heightsOver(640)
    expect(h.getClientHeight()).toBe(640)
    expect(h.getClientHeightExcludeBackBar()).toBe(594)
    expect(h.getClientHeightExcludeBackBarCss()).toEqual({ height: '594px', 'overflow-y': 'auto' })
    expect(h.getClientHeightExcludeSearchBarCss()).toEqual({ height: '570px', 'overflow-y': 'auto' })
    expect(h.getClientHeightAndScrollStyleExcludeGoBackHeight()).toBe(
      'height:594px; overflow-y: scroll; touch-action: pan-y!important;',
    )
  })

  it.each([
    { name: 'the keyboard opening after the first page', readings: [640, 300, 300], results: [640, 640, 640] },
    { name: 'a first reading with the keyboard open', readings: [300, 640, 300], results: [300, 640, 640] },
    { name: 'a taller window later', readings: [600, 700], results: [600, 700] },
  ])('never shrinks: $name', ({ readings, results }) => {
    // One read is made per expected result, so result and reading line up: 300, 640, 300 must give
    // 300, 640, 640.
    const h = heightsOver(...readings)
    expect(results.map(() => h.getClientHeight())).toEqual(results)
  })

  it('starts at 0 and grows with every member that reads the height', () => {
    const h = heightsOver(500, 640)
    expect(h.maxClientHeight).toBe(0)
    // This read takes 500 and the next takes 640, hence 640 - 46 = 594 below.
    h.getClientHeightExcludeBackBarCss()
    expect(h.getClientHeightExcludeBackBar()).toBe(594)
    expect(h.maxClientHeight).toBe(640)
  })

  it('takes the body when the document element has no height', () => {
    // The override must be configurable, or the delete in the finally block would fail and later
    // tests would keep the false height.
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 0 })
    Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 612 })
    try {
      expect(createHeights().getClientHeight()).toBe(612)
    } finally {
      delete (document.documentElement as { clientHeight?: number }).clientHeight
      delete (document.body as { clientHeight?: number }).clientHeight
    }
  })
})
