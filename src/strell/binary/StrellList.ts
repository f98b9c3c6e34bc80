import type { BoxKey } from '../box/Box'

/**
 * A list of keys of another box (kind 12). The app stores none; it is kept so that such a value in a file
 * reads back and writes again unchanged.
 */
export class StrellList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
