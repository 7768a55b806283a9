import { describe, expect, it } from 'vitest'
import { lazyControlsResolver, standIn } from './vite-lazy-controls'

describe('the kit controls a page fetches on first use', () => {
  it.each([
    ['VanDatePicker', true, { name: 'default', from: 'virtual:kivo-lazy-control/DatePicker', sideEffects: 'vant/es/date-picker/style/index' }],
    ['VanCollapseItem', true, { name: 'default', from: 'virtual:kivo-lazy-control/CollapseItem', sideEffects: 'vant/es/collapse-item/style/index' }],
    ['VanField', true, { name: 'Field', from: 'vant/es', sideEffects: 'vant/es/field/style/index' }],
    ['VanDatePicker', false, { name: 'DatePicker', from: 'vant/es', sideEffects: 'vant/es/date-picker/style/index' }],
  ])('resolves %s (lazy %s) with its style in the one stylesheet', (tag, lazy, expected) => {
    expect(lazyControlsResolver(lazy).resolve(tag)).toEqual(expected)
  })

  it('stands in for a control with an async component over its module', () => {
    expect(standIn('Cascader')).toContain(`defineAsyncComponent(() => import('vant/es/cascader/index.mjs').then((m) => m.Cascader))`)
    expect(() => standIn('Field')).toThrow()
  })
})
