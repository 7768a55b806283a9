import { afterEach, describe, expect, it } from 'vitest'
import { cutToUnits, unitLimit } from './textLimit'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A focused field holding `value` after an input that left the caret at `caret`. */
function typedInto(value: string, caret: number): HTMLInputElement {
  const field = document.createElement('input')
  document.body.append(field)
  field.focus()
  field.value = value
  field.setSelectionRange(caret, caret)
  return field
}

describe('a limit in UTF-16 units on the field being typed into', () => {
  it.each([
    // the whole text selected and replaced: the start of what came in, whatever both texts share at their ends
    { what: 'a whole text replaced', before: '<noscript>', value: '<math><mtext>x</math>', caret: 21, kept: '<math><mte', at: 10 },
    { what: 'a whole text replaced by one ending alike', before: 'ab>', value: 'a1234567890>', caret: 12, kept: 'a123456789', at: 10 },
    // what stood after the caret stays, and only the insertion is cut
    { what: 'a paste into a full field', before: 'abcdefghij', value: 'abcdeXYZfghij', caret: 8, kept: 'abcdefghij', at: 5 },
    { what: 'a paste into the middle', before: 'abcdef', value: 'abcXYZWVUdef', caret: 9, kept: 'abcXYZWdef', at: 7 },
    { what: 'an emoji straddling the limit', before: '', value: `${'a'.repeat(9)}😀`, caret: 11, kept: 'a'.repeat(9), at: 9 },
  ])('$what keeps $kept', async ({ before, value, caret, kept, at }) => {
    const field = typedInto(value, caret)
    expect(unitLimit(10, () => before)(value)).toBe(kept)
    field.value = kept
    await Promise.resolve()
    expect(field.selectionEnd).toBe(at)
  })

  it('leaves a text within the limit as it is', () => {
    typedInto('abc', 3)
    expect(unitLimit(10, () => '')('abc')).toBe('abc')
  })
})

describe('cutting a text to a number of UTF-16 units', () => {
  it.each([
    { what: 'a text that fits', text: 'abc', max: 3, kept: 'abc' },
    { what: 'a longer text', text: 'abcdef', max: 4, kept: 'abcd' },
    { what: 'a pair that would be split', text: 'abc😀', max: 4, kept: 'abc' },
    { what: 'a pair that fits whole', text: 'ab😀c', max: 4, kept: 'ab😀' },
    { what: 'nothing at all', text: '😀', max: 0, kept: '' },
  ])('keeps "$kept" of $what', ({ text, max, kept }) => {
    expect(cutToUnits(text, max)).toBe(kept)
  })
})
