// Lists kept in the order they are read, so a page costs the page and not the whole store.

/** What a paged read takes: `count` items from place `start`, the first place being 0. */
export interface Ordered<T> {
  readonly size: number
  read(start: number, count: number): T[]
}

/** A list with nothing in it, for a key that has no list yet. */
export const NONE: Ordered<never> = { size: 0, read: () => [] }

/**
 * Items by a key that grows as they are made (a creation sequence, an id),
 * read newest first. Made items go on the end; one put back in (a post moved
 * to another tag) goes to its place.
 */
export class NewestFirst<T> implements Ordered<T> {
  private readonly items: T[] = []

  constructor(private readonly keyOf: (item: T) => number) {}

  get size(): number {
    return this.items.length
  }

  add(item: T): void {
    const last = this.items[this.items.length - 1]
    if (last === undefined || this.keyOf(last) < this.keyOf(item)) this.items.push(item)
    else this.items.splice(this.placeOf(this.keyOf(item)), 0, item)
  }

  remove(item: T): boolean {
    const at = this.placeOf(this.keyOf(item))
    if (this.items[at] !== item) return false
    this.items.splice(at, 1)
    return true
  }

  read(start: number, count: number): T[] {
    const out: T[] = []
    for (let i = this.items.length - 1 - start; i >= 0 && out.length < count; i--) out.push(this.items[i] as T)
    return out
  }

  /** the first place whose key is not below `key` */
  private placeOf(key: number): number {
    let low = 0
    let high = this.items.length
    while (low < high) {
      const mid = (low + high) >>> 1
      if (this.keyOf(this.items[mid] as T) < key) low = mid + 1
      else high = mid
    }
    return low
  }
}

interface Node<T> {
  item: T
  score: number
  tie: number
  priority: number
  size: number
  left: Node<T> | undefined
  right: Node<T> | undefined
}

const sizeOf = <T>(node: Node<T> | undefined) => node?.size ?? 0

/** true when `a` comes before `b`: the higher score first, among equal scores the higher tie */
const before = <T>(a: Node<T>, b: Node<T>) => a.score > b.score || (a.score === b.score && a.tie > b.tie)

function fix<T>(node: Node<T>): Node<T> {
  node.size = 1 + sizeOf(node.left) + sizeOf(node.right)
  return node
}

/** Every node of `a` comes before every node of `b`. */
function merge<T>(a: Node<T> | undefined, b: Node<T> | undefined): Node<T> | undefined {
  if (!a) return b
  if (!b) return a
  if (a.priority > b.priority) {
    a.right = merge(a.right, b)
    return fix(a)
  }
  b.left = merge(a, b.left)
  return fix(b)
}

/** The nodes before `key`, and the rest. */
function split<T>(node: Node<T> | undefined, key: Node<T>): [Node<T> | undefined, Node<T> | undefined] {
  if (!node) return [undefined, undefined]
  if (before(node, key)) {
    const [low, high] = split(node.right, key)
    node.right = low
    return [fix(node), high]
  }
  const [low, high] = split(node.left, key)
  node.left = high
  return [low, fix(node)]
}

function without<T>(node: Node<T> | undefined, target: Node<T>): Node<T> | undefined {
  if (!node) return undefined
  if (node === target) return merge(node.left, node.right)
  if (before(target, node)) node.left = without(node.left, target)
  else node.right = without(node.right, target)
  return fix(node)
}

/**
 * Items ranked by a score that changes (likes, replies, views), the higher
 * first and, among equal scores, the higher tie-breaker first; read by place.
 * A change of score moves the one item (a randomised balanced tree, so a move
 * and a read each cost the log of the size, plus the page).
 */
export class Ranking<T> implements Ordered<T> {
  private root: Node<T> | undefined
  private readonly nodes = new Map<T, Node<T>>()

  get size(): number {
    return sizeOf(this.root)
  }

  /** Puts the item in at its place, or moves it there; ties must differ between items. */
  set(item: T, score: number, tie: number): void {
    const old = this.nodes.get(item)
    if (old) {
      if (old.score === score && old.tie === tie) return
      this.root = without(this.root, old)
    }
    const node: Node<T> = { item, score, tie, priority: Math.random(), size: 1, left: undefined, right: undefined }
    this.nodes.set(item, node)
    const [low, high] = split(this.root, node)
    this.root = merge(merge(low, node), high)
  }

  delete(item: T): boolean {
    const node = this.nodes.get(item)
    if (!node) return false
    this.nodes.delete(item)
    this.root = without(this.root, node)
    return true
  }

  read(start: number, count: number): T[] {
    // down to the node at place `start`, keeping the nodes that come after it on the way
    const after: Node<T>[] = []
    let node = this.root
    let place = start
    while (node) {
      const left = sizeOf(node.left)
      if (place < left) {
        after.push(node)
        node = node.left
      } else if (place === left) {
        after.push(node)
        break
      } else {
        place -= left + 1
        node = node.right
      }
    }
    const out: T[] = []
    while (out.length < count) {
      const next = after.pop()
      if (!next) break
      out.push(next.item)
      for (let n = next.right; n; n = n.left) after.push(n)
    }
    return out
  }
}
