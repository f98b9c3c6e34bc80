import type { TypeAdapter } from '../adapters/TypeAdapter'
import { appTypeIdOffset, MAX_APP_TYPE_ID } from '../binary/valueKinds'
import { StrellError } from '../StrellError'
import { ResolvedAdapter, type AdapterTarget } from './ResolvedAdapter'
import type { TypeRegistry } from './TypeRegistry'

export const DYNAMIC_TYPE_WARNING =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Strell will be handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: registerAdapter<MyType>(MyTypeAdapter())'

/** The adapters of one store, by stored type id, in registration order. */
export class TypeRegistryImpl implements TypeRegistry {
  readonly adapters = new Map<number, ResolvedAdapter<unknown>>()

  constructor(protected readonly log: (message: string) => void = (m) => console.log(m)) {}

  /**
   * Adds the adapter for `target`. App adapters (not `internal`) have type ids 0 to 223, stored as id + 32;
   * a refused id or a taken one throws `StrellError` and registers nothing.
   */
  registerAdapter<T>(adapter: TypeAdapter<T>, target: AdapterTarget<T>, internal = false): void {
    // Every object is an Object: such an adapter would take over every write that reaches the registry.
    if ((target as unknown) === Object) this.log(DYNAMIC_TYPE_WARNING)
    let typeId = adapter.typeId
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_APP_TYPE_ID)
        throw new StrellError(`TypeId ${typeId} not allowed.`)
      if (this.adapters.has(typeId + appTypeIdOffset))
        throw new StrellError(`There is already a TypeAdapter for typeId ${typeId}.`)
      typeId += appTypeIdOffset
    }
    this.adapters.set(typeId, new ResolvedAdapter(adapter, typeId, target) as ResolvedAdapter<unknown>)
  }

  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    for (const resolved of this.adapters.values()) if (resolved.matches(value)) return resolved
    return undefined
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined {
    return this.adapters.get(typeId)
  }
}
