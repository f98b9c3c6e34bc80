import type { BoxKey } from './Box'
import type { KeyComparator } from './keyComparator'

const MAX_LEVEL = 11

class Node<V> {
  readonly next: (Node<V> | undefined)[]
  readonly width: number[]

  constructor(
    readonly key: BoxKey | undefined,
    public value: V | undefined,
    levels: number,
  ) {
    this.next = new Array<Node<V> | undefined>(levels).fill(undefined)
    this.width = new Array<number>(levels).fill(0)
  }

  get topLevel(): number {
    return this.next.length - 1
  }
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
      let next = current.next[l]
      while (next && this.comparator(key, next.key!) > 0) {
        current = next
        next = current.next[l]
      }
    }
    const found = current.next[0]
    return found && this.comparator(key, found.key!) === 0 ? found : undefined
  }

  #getNodeAt(index: number): Node<V> {
    if (!Number.isInteger(index) || index < 0 || index >= this.#length) {
      throw new RangeError(`Index out of range: ${index} (valid: 0 to ${this.#length - 1})`)
    }
    let remaining = index
    let current = this.#head
    for (let l = this.#height - 1; l >= 0; l--) {
      let next = current.next[l]
      while (next && remaining >= next.width[l]) {
        remaining -= next.width[l]
        current = next
        next = current.next[l]
      }
    }
    return current.next[0]!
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
      let next = current.next[l]
      while (next && this.comparator(key, next.key!) > 0) {
        number += next.width[l]
        current = next
        next = current.next[l]
      }
      before[l] = current
      numbers[l] = number
    }
    const existing = current.next[0]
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
      const next = prev.next[l]
      node.next[l] = next
      prev.next[l] = node
      node.width[l] = own - numbers[l]
      // The follower's number grows by one, and the new node now stands between it and its old predecessor.
      if (next) next.width[l] += 1 - node.width[l]
    }
    for (let l = level + 1; l < this.#height; l++) {
      const next = before[l].next[l]
      if (next) next.width[l]++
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
        last[l].next[l] = node
        node.width[l] = number - lastNumber[l]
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
      let next = current.next[l]
      while (next && this.comparator(key, next.key!) > 0) {
        current = next
        next = current.next[l]
      }
      if (l > node.topLevel) {
        if (next) next.width[l]--
      } else {
        const after = node.next[l]
        current.next[l] = after
        if (after) after.width[l] += node.width[l] - 1
      }
    }
    if (node.topLevel === this.#height - 1 && this.#height > 1 && !this.#head.next[this.#height - 1]) this.#height--
    this.#length--
    return node.value
  }

  /** Keys in key order, read from the list as each is reached. */
  *keys(): IterableIterator<BoxKey> {
    for (let n = this.#head.next[0]; n; n = n.next[0]) yield n.key!
  }

  /** Values in key order, read from the list as each is reached. */
  *values(): IterableIterator<V> {
    for (let n = this.#head.next[0]; n; n = n.next[0]) yield n.value!
  }

  /**
   * Checks the width invariant on every level; returns a description of the first breach, or undefined.
   * For tests of the list itself.
   */
  checkWidths(): string | undefined {
    const number = new Map<Node<V>, number>()
    let i = 0
    for (let n = this.#head.next[0]; n; n = n.next[0]) number.set(n, ++i)
    if (i !== this.#length) return `length ${this.#length}, but ${i} entries on level 0`
    for (let l = 0; l < this.#height; l++) {
      let prev = 0
      for (let n = this.#head.next[l]; n; n = n.next[l]) {
        const own = number.get(n)!
        if (n.width[l] !== own - prev) return `entry ${own} (key ${String(n.key)}) has width ${n.width[l]} on level ${l}, expected ${own - prev}`
        prev = own
      }
    }
    return undefined
  }
}
