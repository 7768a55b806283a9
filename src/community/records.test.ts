import { describe, expect, it } from 'vitest'
import { afterLike } from './records'

describe('a like reply applied to a count', () => {
  it.each([
    { what: 'a like on 3', count: 3, data: 1, after: { count: 4, liked: true } },
    { what: 'an unlike on 3', count: 3, data: 0, after: { count: 2, liked: false } },
    // the server's toggle and a stale count can disagree: a count shown never goes below 0
    { what: 'an unlike on 0', count: 0, data: 0, after: { count: 0, liked: false } },
    { what: 'an unlike on no count', count: undefined, data: '', after: { count: 0, liked: false } },
    { what: 'a like on a count in text', count: '2', data: '1', after: { count: 3, liked: true } },
  ])('$what gives $after.count', ({ count, data, after }) => {
    expect(afterLike(count, data)).toEqual(after)
  })
})
