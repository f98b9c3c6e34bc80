import type { BoxKey } from './Box'
import type { KeyComparator } from './keyComparator'

const MAX_LEVEL = 11

/**
 * One entry. Level 0 is a plain field, and its width is always 1 (the entry after the one before it), so it
 * is not stored; the levels above, which about half the nodes have, share one array of [next, width] pairs.
 */
class Node<V> {
  next: Node<V> | undefined = undefined
  readonly up: (Node<V> | number | undefined)[] | undefined

  constructor(
    readonly key: BoxKey | undefined,
    public value: V | undefined,
    levels: number,
  ) {
    if (levels > 1) {
      const up = new Array<Node<V> | number | undefined>(2 * (levels - 1))
      for (let i = 0; i < up.length; i += 2) {
        up[i] = undefined
        up[i + 1] = 0
      }
      this.up = up
    }
  }

  get topLevel(): number {
    return this.up ? this.up.length / 2 : 0
  }
}

function nextOf<V>(node: Node<V>, level: number): Node<V> | undefined {
  return level === 0 ? node.next : (node.up![2 * level - 2] as Node<V> | undefined)
}

function setNext<V>(node: Node<V>, level: number, next: Node<V> | undefined): void {
  if (level === 0) node.next = next
  else node.up![2 * level - 2] = next
}

function widthOf<V>(node: Node<V>, level: number): number {
  return level === 0 ? 1 : (node.up![2 * level - 1] as number)
}

function setWidth<V>(node: Node<V>, level: number, width: number): void {
  if (level !== 0) node.up![2 * level - 1] = width
}

/**
 * An ordered map whose links carry widths, so entries are found by key and by position in key order.
 * Number the entries 1, 2, ... in key order and the head 0: a node's width on a level is its number minus
 * that of the node before it on the level, so widths summed along any path give the position reached.
 */
export class IndexableSkipList<V> {
  readonly #head = new Node<V>(undefined, undefined, MAX_LEVEL + 1)
  // Scratch for one insert at a time, kept to spare two arrays per insert.
  readonly #before: Node<V>[] = new Array<Node<V>>(MAX_LEVEL + 1).fill(this.#head)
  readonly #numbers: number[] = new Array<number>(MAX_LEVEL + 1).fill(0)
  #height = 1
  #length = 0

  constructor(
    readonly comparator: KeyComparator,
    private readonly random: () => number = Math.random,
  ) {}

  get length(): number {
    return this.#length
  }

  /** Levels in use, 1 to 12. */
  get height(): number {
    return this.#height
  }

  #randomLevel(): number {
    let level = 0
    while (this.random() < 0.5 && level < MAX_LEVEL) level++
    return level
  }

  #getNode(key: BoxKey): Node<V> | undefined {
    let current = this.#head
    for (let l = this.#height - 1; l >= 0; l--) {
      let next = nextOf(current, l)
      while (next && this.comparator(key, next.key!) > 0) {
        current = next
        next = nextOf(current, l)
      }
    }
    const found = current.next
    return found && this.comparator(key, found.key!) === 0 ? found : undefined
  }

  #getNodeAt(index: number): Node<V> {
    if (!Number.isInteger(index) || index < 0 || index >= this.#length) {
      throw new RangeError(`Index out of range: ${index} (valid: 0 to ${this.#length - 1})`)
    }
    let remaining = index
    let current = this.#head
    for (let l = this.#height - 1; l >= 0; l--) {
      let next = nextOf(current, l)
      while (next && remaining >= widthOf(next, l)) {
        remaining -= widthOf(next, l)
        current = next
        next = nextOf(current, l)
      }
    }
    return current.next!
  }

  get(key: BoxKey): V | undefined {
    return this.#getNode(key)?.value
  }

  has(key: BoxKey): boolean {
    return this.#getNode(key) !== undefined
  }

  /** The value at a position in key order; a RangeError outside 0 to length - 1. */
  getAt(index: number): V {
    return this.#getNodeAt(index).value!
  }

  keyAt(index: number): BoxKey {
    return this.#getNodeAt(index).key!
  }

  /** Sets the key's value; returns the previous one, or undefined when the key is new. */
  insert(key: BoxKey, value: V): V | undefined {
    this.#numbers.fill(0)
    return this.#insertAfterFinger(key, value)
  }

  /**
   * Sets the values of keys given in ascending order (a repeated key takes its later value) and returns, per
   * entry, the value it replaced. Each walk starts where the previous one stopped: a key appended after the
   * last one is compared with a node or two, and a batch spread over the list walks it once, not once per key.
   */
  insertAscending(keys: readonly BoxKey[], values: readonly V[]): (V | undefined)[] {
    const replaced = new Array<V | undefined>(keys.length)
    this.#numbers.fill(0)
    for (let i = 0; i < keys.length; i++) replaced[i] = this.#insertAfterFinger(keys[i], values[i])
    return replaced
  }

  // `before` and `numbers` hold, per level, a node known to stand before the key and its number (0: the head,
  // whatever `before` says); a walk starts on each level from the further of it and the node reached above.
  #insertAfterFinger(key: BoxKey, value: V): V | undefined {
    // One walk down: on each level the last node before the key, and its number (the head is 0).
    const before = this.#before
    const numbers = this.#numbers
    let current = this.#head
    let number = 0
    for (let l = this.#height - 1; l >= 0; l--) {
      if (numbers[l] > number) {
        current = before[l]
        number = numbers[l]
      }
      let next = nextOf(current, l)
      while (next && this.comparator(key, next.key!) > 0) {
        number += widthOf(next, l)
        current = next
        next = nextOf(current, l)
      }
      before[l] = current
      numbers[l] = number
    }
    const existing = current.next
    if (existing && this.comparator(key, existing.key!) === 0) {
      const old = existing.value
      existing.value = value
      return old
    }
    let level = this.#randomLevel()
    // A node raises the height by one level at most.
    if (level >= this.#height) {
      level = this.#height
      before[level] = this.#head
      numbers[level] = 0
      this.#height++
    }
    const node = new Node<V>(key, value, level + 1)
    const own = number + 1
    for (let l = 0; l <= level; l++) {
      const prev = before[l]
      const next = nextOf(prev, l)
      setNext(node, l, next)
      setNext(prev, l, node)
      setWidth(node, l, own - numbers[l])
      // The follower's number grows by one, and the new node now stands between it and its old predecessor.
      if (next) setWidth(next, l, widthOf(next, l) + 1 - widthOf(node, l))
    }
    for (let l = level + 1; l < this.#height; l++) {
      const next = nextOf(before[l], l)
      if (next) setWidth(next, l, widthOf(next, l) + 1)
    }
    this.#length++
    return undefined
  }

  /**
   * Fills an empty list from entries already in key order (strictly ascending), in one pass: each node is
   * linked at the end of every level it reaches, its width the distance from the node before it there.
   */
  loadSorted(keys: readonly BoxKey[], values: readonly V[]): void {
    if (this.#length !== 0) throw new Error('loadSorted needs an empty list')
    const last: Node<V>[] = new Array<Node<V>>(MAX_LEVEL + 1).fill(this.#head)
    const lastNumber = new Array<number>(MAX_LEVEL + 1).fill(0)
    for (let i = 0; i < keys.length; i++) {
      let level = this.#randomLevel()
      if (level >= this.#height) {
        level = this.#height
        this.#height++
      }
      const node = new Node<V>(keys[i], values[i], level + 1)
      const number = i + 1
      for (let l = 0; l <= level; l++) {
        setNext(last[l], l, node)
        setWidth(node, l, number - lastNumber[l])
        last[l] = node
        lastNumber[l] = number
      }
    }
    this.#length = keys.length
  }

  /** Removes the key; returns its value, or undefined when it was absent. */
  delete(key: BoxKey): V | undefined {
    const node = this.#getNode(key)
    if (!node) return undefined
    let current = this.#head
    for (let l = this.#height - 1; l >= 0; l--) {
      let next = nextOf(current, l)
      while (next && this.comparator(key, next.key!) > 0) {
        current = next
        next = nextOf(current, l)
      }
      if (l > node.topLevel) {
        if (next) setWidth(next, l, widthOf(next, l) - 1)
      } else {
        const after = nextOf(node, l)
        setNext(current, l, after)
        if (after) setWidth(after, l, widthOf(after, l) + widthOf(node, l) - 1)
      }
    }
    if (node.topLevel === this.#height - 1 && this.#height > 1 && !nextOf(this.#head, this.#height - 1)) this.#height--
    this.#length--
    return node.value
  }

  /** Keys in key order, read from the list as each is reached. */
  *keys(): IterableIterator<BoxKey> {
    for (let n = this.#head.next; n; n = n.next) yield n.key!
  }

  /** Values in key order, read from the list as each is reached. */
  *values(): IterableIterator<V> {
    for (let n = this.#head.next; n; n = n.next) yield n.value!
  }

  /**
   * Checks the width invariant on every level; returns a description of the first breach, or undefined.
   * For tests of the list itself.
   */
  checkWidths(): string | undefined {
    const number = new Map<Node<V>, number>()
    let i = 0
    for (let n = this.#head.next; n; n = n.next) number.set(n, ++i)
    if (i !== this.#length) return `length ${this.#length}, but ${i} entries on level 0`
    for (let l = 0; l < this.#height; l++) {
      let prev = 0
      for (let n = nextOf(this.#head, l); n; n = nextOf(n, l)) {
        const own = number.get(n)!
        if (widthOf(n, l) !== own - prev)
          return `entry ${own} (key ${String(n.key)}) has width ${widthOf(n, l)} on level ${l}, expected ${own - prev}`
        prev = own
      }
    }
    return undefined
  }
}
