import { valuesEqual } from '../binary/valuesEqual'
import type { BoxKey } from './Box'

/** One change of a box: the key and its new value, or undefined for a removal. */
export class BoxEvent {
  constructor(
    readonly key: BoxKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof BoxEvent &&
      other.key === this.key &&
      other.deleted === this.deleted &&
      valuesEqual(other.value, this.value)
    )
  }
}
