/*
 * Checks what a kit tag resolves to with the lazy flag on and off, and what module text stands in
 * for a control fetched later. Both tests go through the style entries of the installed vant
 * package, so the expected paths and their order follow that package. Just resolver results and
 * generated text are compared; no control is drawn here.
 */
import { describe, expect, it } from 'vitest'
import { lazyControlsResolver, standIn } from './vite-lazy-controls'

describe('the kit controls a page fetches on first use', () => {
  it.each([
    ['VanDatePicker', true, { name: 'default', from: 'virtual:kivo-lazy-control/DatePicker', sideEffects: [
      'vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/loading/index.css', 'vant/es/sticky/index.css', 'vant/es/swipe/index.css',
      'vant/es/swipe-item/index.css', 'vant/es/tabs/index.css', 'vant/es/tab/index.css', 'vant/es/picker/index.css', 'vant/es/picker-group/index.css',
    ] }],
    ['VanCollapseItem', true, { name: 'default', from: 'virtual:kivo-lazy-control/CollapseItem', sideEffects: [
      'vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/icon/index.css', 'vant/es/cell/index.css',
    ] }],
    ['VanField', true, { name: 'Field', from: 'vant/es', sideEffects: 'vant/es/field/style/index' }],
    ['VanDatePicker', false, { name: 'DatePicker', from: 'vant/es', sideEffects: 'vant/es/date-picker/style/index' }],
  ])('resolves %s (lazy %s) with the styles of its pieces in the one stylesheet', (tag, lazy, expected) => {
    expect(lazyControlsResolver(lazy).resolve(tag)).toEqual(expected)
  })

  it('stands in for a control with a component drawn later, over its module and its own stylesheet', () => {
    expect(standIn('Cascader')).toContain(
      `drawnLater(() => Promise.all([import('vant/es/cascader/index.mjs'), import('vant/es/cascader/index.css?inline')])`,
    )
    // a control with no stylesheet of its own
    expect(standIn('DatePicker')).toContain(`drawnLater(() => import('vant/es/date-picker/index.mjs').then((m) => m.DatePicker))`)
    // Field is absent from AFTER_TAP_CONTROLS, so standIn throws before it reads a style entry.
    // The resolver agrees: VanField keeps its plain 'vant/es' import above even with lazy set to
    // true.
    expect(() => standIn('Field')).toThrow()
  })
})
