/*
 * Mounts the kit's date picker under `vPickerRoles` and reads the roles from the drawn elements.
 * Changing the returned `date` redraws the columns, after which the directive's observer marks
 * them again; `flushPromises` has to run before reading, so that both have happened.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { vPickerRoles } from './pickerRoles'

/**
 * Names are matched to columns by position, so this order must follow `columnsType` below.
 */
const NAMES = ['年', '月', '日'] as const

function mountPicker(start: string[]) {
  const date = ref(start)
  const Host = defineComponent({
    setup: () => () =>
      withDirectives(
        h(DatePicker, {
          modelValue: date.value,
          'onUpdate:modelValue': (next: string[]) => (date.value = next),
          minDate: new Date(2000, 0, 1),
          maxDate: new Date(2001, 11, 31),
          columnsType: ['year', 'month', 'day'],
          showToolbar: false,
        }),
        [[vPickerRoles, NAMES]],
      ),
  })
  return { wrapper: mount(Host, { attachTo: document.body }), date }
}

const columns = (root: Element) => [...root.querySelectorAll('.van-picker-column__wrapper')]
/**
 * Returns a list, so a second item wrongly left chosen would show up.
 */
const chosen = (column: Element) => [...column.querySelectorAll('[aria-selected="true"]')].map((o) => o.textContent)

describe('a wheel picker with named list box columns', () => {
  it('names each column and makes its items options, the shown one chosen', async () => {
    const { wrapper } = mountPicker(['2000', '02', '15'])
    await flushPromises()
    const [year, month, day] = columns(wrapper.element)
    expect([year, month, day].map((c) => [c!.getAttribute('role'), c!.getAttribute('aria-label')])).toEqual([
      ['listbox', '年'],
      ['listbox', '月'],
      ['listbox', '日'],
    ])
    expect(wrapper.element.querySelectorAll('[role="button"]')).toHaveLength(0)
    // 2000 is a leap year, so February has 29 days.
    expect(day!.querySelectorAll('[role="option"]')).toHaveLength(29)
    expect([chosen(year!), chosen(month!), chosen(day!)]).toEqual([['2000'], ['02'], ['15']])
    wrapper.unmount()
  })

  it('keeps the roles on items the kit draws anew and moves the choice with the value', async () => {
    const { wrapper, date } = mountPicker(['2000', '02', '15'])
    await flushPromises()
    date.value = ['2000', '03', '31']
    await flushPromises()
    const day = columns(wrapper.element)[2]!
    // March's two extra days are items the kit has just added
    expect(day.querySelectorAll('li')).toHaveLength(31)
    // `every` is true for an empty list; the count checked just before keeps this from passing on
    // nothing.
    expect([...day.querySelectorAll('li')].every((li) => li.getAttribute('role') === 'option')).toBe(true)
    expect(chosen(day)).toEqual(['31'])
    wrapper.unmount()
  })
})
