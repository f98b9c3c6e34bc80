import { TypeAdapter } from '../strell'

/**
 * A store adapter of one of the app's own classes. Two adapters are equal exactly when they are
 * of the same adapter class, and an adapter hashes as its type id.
 */
export abstract class ModelAdapter<T> extends TypeAdapter<T> {
  equals(other: unknown): boolean {
    return other instanceof ModelAdapter && other.constructor === this.constructor
  }

  get hashCode(): number {
    return this.typeId
  }
}
