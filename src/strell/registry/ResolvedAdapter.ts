import type { ClassOf, TypeAdapter } from '../adapters/TypeAdapter'

/** What an adapter is registered for: a class, or `BigInt` for the primitive big integers. */
export type AdapterTarget<T> = ClassOf<T> | BigIntConstructor

/** One registry entry: an adapter and the kind byte written in front of its values. */
export class ResolvedAdapter<T> {
  readonly #matches: (value: unknown) => boolean

  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    readonly target: AdapterTarget<T>,
  ) {
    this.#matches = target === BigInt ? (v) => typeof v === 'bigint' : (v) => v instanceof (target as ClassOf<T>)
  }

  /** Whether the value is an instance of the registered class, subclasses included. */
  matches(value: unknown): value is T {
    return this.#matches(value)
  }
}
