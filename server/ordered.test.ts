/*
 * Checks the two ordered lists against simpler models. The ranking is driven by a seeded stream of
 * sets and deletions and compared after each step with a full sort of a plain Map. Small tables
 * and hand-built lists cover page limits, putting an item back and removal by identity.
 */
import { describe, expect, it } from 'vitest'
import { NewestFirst, Ranking } from './ordered'

/** A repeatable stream of numbers in [0, 1). */
function numbers(seed: number): () => number {
  let s = seed
  return () => {
    // The product can pass 2^53 and be rounded, but the same seed still gives the same stream.
    // Seed 7 goes to 1282168116, about 0.597, so the first step picks item 35 of the 60.
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

interface Item {
  id: number
}

describe('a ranking', () => {
  it('reads every window as a full sort would, through inserts, moves and deletions', () => {
    const next = numbers(7)
    const items = Array.from({ length: 60 }, (_, id): Item => ({ id }))
    const ranking = new Ranking<Item>()
    const scores = new Map<Item, number>()
    for (let step = 0; step < 5000; step++) {
      const item = items[Math.floor(next() * items.length)]!
      if (next() < 0.7) {
        // few distinct scores, so the tie-breaker decides often
        const score = Math.floor(next() * 6)
        ranking.set(item, score, item.id)
        scores.set(item, score)
      } else {
        expect(ranking.delete(item)).toBe(scores.delete(item))
      }
      const sorted = [...scores].sort(([a, x], [b, y]) => y - x || b.id - a.id).map(([i]) => i)
      // The start can lie up to two beyond the length, and the count below can be 0, so empty
      // windows are compared too.
      const start = Math.floor(next() * (sorted.length + 3))
      const count = Math.floor(next() * 15)
      expect(ranking.read(start, count), `step ${step}`).toEqual(sorted.slice(start, start + count))
      expect(ranking.size).toBe(sorted.length)
    }
  })

  it.each([
    [0, 3, [3, 2, 1]],
    [2, 10, [1]],
    [3, 10, []],
    [1, 0, []],
    [0, Infinity, [3, 2, 1]],
  ])('reads from place %i, %i items: %j', (start, count, ids) => {
    const ranking = new Ranking<Item>()
    // Equal scores leave the whole order to the tie, here the id, hence 3, 2, 1.
    for (const id of [1, 2, 3]) ranking.set({ id }, 0, id)
    expect(ranking.read(start, count).map((i) => i.id)).toEqual(ids)
  })
})

describe('a newest-first list', () => {
  const make = (...ids: number[]) => {
    const list = new NewestFirst<Item>((i) => i.id)
    const items = ids.map((id) => ({ id }))
    for (const item of items) list.add(item)
    return { list, items }
  }
  const ids = (list: NewestFirst<Item>, start = 0, count = Infinity) => list.read(start, count).map((i) => i.id)

  it('reads the newest first, a page at a time, and nothing past the end', () => {
    const { list } = make(1, 2, 3, 4, 5)
    expect([ids(list, 0, 2), ids(list, 2, 2), ids(list, 4, 2), ids(list, 5, 2)]).toEqual([[5, 4], [3, 2], [1], []])
  })

  it('puts an item added again back at its place, not on top', () => {
    const { list, items } = make(1, 3, 5, 7)
    list.remove(items[1]!)
    list.add(items[1]!)
    list.add({ id: 0 })
    expect(ids(list)).toEqual([7, 5, 3, 1, 0])
  })

  it('removes only the item itself, wherever it is', () => {
    const { list, items } = make(1, 2, 3)
    // Key 2 is found but belongs to another object; key 9 lands past the end. Both must leave the
    // list alone.
    expect(list.remove({ id: 2 })).toBe(false)
    expect(list.remove({ id: 9 })).toBe(false)
    for (const item of [items[2]!, items[0]!]) expect(list.remove(item)).toBe(true)
    expect(ids(list)).toEqual([2])
    expect(list.size).toBe(1)
  })
})
