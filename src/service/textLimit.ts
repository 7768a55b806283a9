// Length limits in UTF-16 units, as the server counts them; the kit's own
// maxlength counts code points, so an emoji would pass as one.

const isHigh = (unit: string | undefined) => unit !== undefined && unit >= '\uD800' && unit <= '\uDBFF'
const isLow = (unit: string | undefined) => unit !== undefined && unit >= '\uDC00' && unit <= '\uDFFF'

/** The start of `text` that takes at most `room` units, never half a surrogate pair. */
export function cutToUnits(text: string, room: number): string {
  let end = Math.max(0, room)
  if (end < text.length && isHigh(text[end - 1])) end--
  return text.slice(0, end)
}

/**
 * Keeps `value`, the field's text after an input, within `max` units. Only what
 * was just typed or pasted is cut, so text already in the field (`before`)
 * survives an insertion in its middle, and no cut splits a surrogate pair.
 * `caret`, where the input left the caret, tells what stood after the
 * insertion; without it the text both ends share with `before` is taken as kept.
 * Gives the text to keep and where the caret belongs, or null when all fits.
 */
function limitInsertion(before: string, value: string, max: number, caret?: number): { text: string; caret: number } | null {
  if (value.length <= max) return null
  // a caret that cannot follow an insertion into `before` says nothing
  const after = caret !== undefined && caret <= value.length && value.length - caret <= before.length ? value.length - caret : undefined
  let head = 0
  while (head < before.length - (after ?? 0) && before[head] === value[head]) head++
  if (isHigh(value[head - 1])) head--
  let tail = 0
  if (after !== undefined) tail = after
  else while (tail < before.length - head && before[before.length - 1 - tail] === value[value.length - 1 - tail]) tail++
  if (isLow(value[value.length - tail])) tail--
  const kept = cutToUnits(value.slice(head, value.length - tail), max - head - tail)
  return { text: value.slice(0, head) + kept + value.slice(value.length - tail), caret: head + kept.length }
}

/**
 * A formatter for a kit field (format-trigger "onChange") that applies the
 * limit; `current` gives the field's text before the input.
 */
export function unitLimit(max: number, current: () => string | undefined): (value: string) => string {
  return (value) => {
    const active = document.activeElement
    const field = (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) && active.value === value ? active : null
    const cut = limitInsertion(current() ?? '', value, max, field?.selectionEnd ?? undefined)
    if (!cut) return value
    // the kit would leave the caret where it stood had the whole insertion gone in
    if (field) queueMicrotask(() => field.setSelectionRange(cut.caret, cut.caret))
    return cut.text
  }
}

/**
 * A field's text once the text of a send that failed comes back into it: that
 * text first, then what was typed since on a line of its own, within `max` units.
 * What was typed since stays whole; the text coming back is cut as a paste is,
 * and stays out when nothing of it fits.
 */
export function withRestored(failed: string, now: string, max: number): string {
  const joint = now === '' ? '' : '\n'
  const back = cutToUnits(failed, max - joint.length - now.length)
  return back === '' ? now : back + joint + now
}
