/*
 * Checks how the list readers treat server data of mixed shape: each table case feeds one value to
 * the readers and compares what they keep. The cases pair lists holding stray elements with values
 * that are no list, which must give an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { listsOf, pageLength, recordsOf, textsOf } from './records'

const post = { bcId: 1, content: 'a' }

describe('the records of a reply', () => {
  it.each([
    { what: 'a list with elements that are no record', data: [null, 3, 'x', [post], undefined, true, post], records: [post], length: 7 },
    { what: 'a list of records', data: [post, { bcId: 2 }], records: [post, { bcId: 2 }], length: 2 },
    { what: 'an empty list', data: [], records: [], length: 0 },
    { what: 'a record', data: post, records: [], length: 0 },
    { what: 'a text', data: '服务器开小差了', records: [], length: 0 },
    { what: 'nothing', data: null, records: [], length: 0 },
  ])('of $what are $records.length, of a page of $length', ({ data, records, length }) => {
    expect(recordsOf(data)).toEqual(records)
    // The first case shows the two counts apart: seven elements arrive and one record survives,
    // since the nested list holding a post is dropped, not flattened.
    expect(pageLength(data)).toBe(length)
  })

  it('keeps the rows of a grid and drops what is no row', () => {
    // An empty row is still a row, and the cells of a kept row are not checked.
    expect(listsOf([null, ['a.png', 3], 'b.png', [], { 0: 'c.png' }])).toEqual([['a.png', 3], []])
    expect(listsOf({ rows: [] })).toEqual([])
  })
})

describe('the texts of a reply', () => {
  it.each([
    { what: 'a list with elements that are no text', data: [null, '面经', 7, '', { name: '技术' }, ['求职'], true, ' \u3000\n', '技术'], texts: ['面经', '技术'] },
    { what: 'texts with blanks around them, kept as they are', data: [' 面经 ', '<b>技术</b>'], texts: [' 面经 ', '<b>技术</b>'] },
    { what: 'a text', data: '面经', texts: [] },
    { what: 'a record', data: { 0: '面经' }, texts: [] },
    { what: 'nothing', data: null, texts: [] },
  ])('of $what are $texts', ({ data, texts }) => {
    expect(textsOf(data)).toEqual(texts)
  })
})
