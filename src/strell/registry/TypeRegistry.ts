import type { ResolvedAdapter } from './ResolvedAdapter'

/** Where writers find the adapter of a value and readers the adapter of a kind byte. */
export interface TypeRegistry {
  /** The first registered entry the value is an instance of, in registration order. */
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined
  /** The entry under a stored type id (a kind byte of 13 or more). */
  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined
}
