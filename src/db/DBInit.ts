import { ConfigError } from '../modules/core/models/ConfigModel'
import { FileLockedError } from '../platform/files/errors'

/** Why the start-up stopped, as the error page names it. */
export type StartupFailureReason = 'config' | 'storage' | 'boxLocked' | 'boxUnreadable'

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error))

function chainHas(error: unknown, test: (error: unknown) => boolean): boolean {
  for (let e: unknown = error, depth = 0; e !== undefined && e !== null && depth < 8; depth++) {
    if (test(e)) return true
    e = e instanceof Error ? e.cause : undefined
  }
  return false
}

/** A box's lock held elsewhere: another tab or window of the app has the store open. */
export function isLockedBox(error: unknown): boolean {
  return chainHas(error, (e) => e instanceof FileLockedError || (e instanceof Error && e.name === 'FileLockedError'))
}

/**
 * The start-up stopped. `boxes` names the boxes of the step that failed (empty for the
 * configuration and the storage); `cause` is the error that stopped it.
 */
export class StartupError extends Error {
  constructor(
    readonly reason: StartupFailureReason,
    readonly boxes: readonly string[],
    cause: unknown,
  ) {
    super(`${reason}${boxes.length > 0 ? ` (${boxes.join(', ')})` : ''}: ${errorText(cause)}`, { cause })
    this.name = 'StartupError'
  }

  /** The error of a failed step as the page names it: a configuration error, else the given reason. */
  static of(error: unknown, reason: StartupFailureReason, boxes: readonly string[] = []): StartupError {
    if (error instanceof StartupError) return error
    if (chainHas(error, (e) => e instanceof ConfigError)) return new StartupError('config', [], error)
    return new StartupError(reason, boxes, error)
  }
}
