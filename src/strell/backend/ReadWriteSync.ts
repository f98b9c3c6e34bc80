/**
 * Puts the file work of one box in order: writes run one after another in call order; a read-write task
 * (compaction) waits for every earlier task, and every later task waits for it. A failed task never blocks
 * or fails the ones queued behind it.
 */
export class ReadWriteSync {
  #readTask: Promise<void> = Promise.resolve()
  #writeTask: Promise<void> = Promise.resolve()
  // Tasks queued or running.
  #pending = 0

  /**
   * A write after every earlier task. With none queued or running it starts inside this call, so its file
   * work is under way while the caller goes on (a box updates its index while its batch is written).
   */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const predecessor = this.#writeTask
    const result = this.#pending === 0 ? started(task) : predecessor.then(task)
    this.#writeTask = this.#counted(result)
    return result
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const readPredecessor = this.#readTask
    const writePredecessor = this.#writeTask
    const result = readPredecessor.then(() => writePredecessor).then(task)
    const signal = this.#counted(result)
    this.#readTask = signal
    this.#writeTask = signal
    return result
  }

  #counted(result: Promise<unknown>): Promise<void> {
    this.#pending++
    return settled(result).then(() => {
      this.#pending--
    })
  }
}

// A task that throws before its first await fails its promise, as it would queued.
function started<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task()
  } catch (err) {
    return Promise.reject(err)
  }
}

const settled = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  )
