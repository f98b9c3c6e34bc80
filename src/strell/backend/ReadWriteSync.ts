/**
 * Puts the file work of one box in order: writes run one after another in call order; a read-write task
 * (compaction) waits for every earlier task, and every later task waits for it. A failed task never blocks
 * or fails the ones queued behind it.
 */
export class ReadWriteSync {
  #readTask: Promise<void> = Promise.resolve()
  #writeTask: Promise<void> = Promise.resolve()

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const predecessor = this.#writeTask
    const result = predecessor.then(task)
    this.#writeTask = settled(result)
    return result
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const readPredecessor = this.#readTask
    const writePredecessor = this.#writeTask
    const result = readPredecessor.then(() => writePredecessor).then(task)
    const signal = settled(result)
    this.#readTask = signal
    this.#writeTask = signal
    return result
  }
}

const settled = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  )
