import type { Directive } from 'vue'

// The kit draws each column of a wheel picker as a list whose items are buttons:
// to assistive technology that is neither a list nor a row of buttons. It is a
// list box of options, one of them chosen. The kit redraws a column's items when
// the choice moves or the number of days changes, so the roles are put back then.

const COLUMN = '.van-picker-column__wrapper'
const ITEM = 'van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'

function set(el: Element, name: string, value: string): void {
  // only a change is written: the observer below must not wake itself
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** Makes each column under `root` a list box named by `names` (in column order) of options. */
export function markPickerColumns(root: Element, names: readonly string[]): void {
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    set(column, 'role', 'listbox')
    const name = names[i]
    if (name) set(column, 'aria-label', name)
    for (const item of column.children) {
      if (!item.classList.contains(ITEM)) continue
      set(item, 'role', 'option')
      set(item, 'aria-selected', String(item.classList.contains(SELECTED)))
    }
  })
}

const watching = new WeakMap<Element, MutationObserver>()

/** `v-picker-roles="['年', '月', '日']"` on a kit picker: its columns as named list boxes. */
export const vPickerRoles: Directive<HTMLElement, readonly string[]> = {
  mounted(el, binding) {
    const names = binding.value
    markPickerColumns(el, names)
    const observer = new MutationObserver(() => markPickerColumns(el, names))
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    watching.set(el, observer)
  },
  unmounted(el) {
    watching.get(el)?.disconnect()
    watching.delete(el)
  },
}
