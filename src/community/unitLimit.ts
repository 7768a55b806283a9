import type { ComponentPublicInstance, Ref } from 'vue'

const isHigh = (unit: string | undefined) => unit !== undefined && unit >= '\uD800' && unit <= '\uDBFF'
const isLow = (unit: string | undefined) => unit !== undefined && unit >= '\uDC00' && unit <= '\uDFFF'

/**
 * A formatter for the kit's text field that holds its text to `max` UTF-16 units
 * (the kit's own limit counts code points). Only what was just typed or pasted is
 * cut, so text already in the field survives an insertion in its middle, and no
 * cut splits a surrogate pair.
 */
export function useUnitLimit(model: Ref<string>, max: number, field: Readonly<Ref<ComponentPublicInstance | null>>) {
  // the kit would leave the caret where it stood had the whole insertion gone in
  function placeCaret(typed: string, at: number) {
    const area = (field.value?.$el as HTMLElement | undefined)?.querySelector('textarea')
    if (!area || area.value !== typed || document.activeElement !== area) return
    queueMicrotask(() => area.setSelectionRange(at, at))
  }

  return function limit(value: string): string {
    if (value.length <= max) return value
    const before = model.value
    let head = 0
    while (head < before.length && before[head] === value[head]) head++
    if (isHigh(value[head - 1])) head--
    let tail = 0
    while (tail < before.length - head && before[before.length - 1 - tail] === value[value.length - 1 - tail]) tail++
    if (isLow(value[value.length - tail])) tail--
    const inserted = value.slice(head, value.length - tail)
    let room = Math.max(0, max - head - tail)
    if (room < inserted.length && isHigh(inserted[room - 1])) room--
    placeCaret(value, head + Math.min(room, inserted.length))
    return value.slice(0, head) + inserted.slice(0, room) + value.slice(value.length - tail)
  }
}
