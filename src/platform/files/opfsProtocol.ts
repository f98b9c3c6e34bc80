/** Messages between the OPFS files port on the main thread and its worker. Paths are already split into names. */

import type { FileMode } from './Files'

export type OpfsRequestBody =
  | {
      op: 'dirExists' | 'createDir' | 'fileExists' | 'createFile' | 'deleteFile' | 'readFile' | 'readBlob'
      names: string[]
    }
  | { op: 'rename'; from: string[]; to: string[] }
  | { op: 'writeFile'; names: string[]; bytes: ArrayBuffer }
  | { op: 'writeFileFrom'; names: string[]; source: Blob }
  | { op: 'listFiles'; names: string[] }
  | { op: 'open'; names: string[]; mode: FileMode }
  | { op: 'openLocked'; lock: string[]; names: string[]; lookups: string[][]; firstBytes: number }
  | { op: 'length' | 'position' | 'flush' | 'lock' | 'close'; handle: number }
  | { op: 'setPosition' | 'truncate'; handle: number; value: number }
  | { op: 'read'; handle: number; length: number }
  | { op: 'readSealed'; handle: number; length: number }
  | { op: 'write' | 'writeAndFlush'; handle: number; bytes: ArrayBuffer; at?: number; length?: number }
  | { op: 'writePart'; handle: number; write: number; bytes: ArrayBuffer; at?: number; length?: number }
  | { op: 'endParts'; handle: number; write: number }

export type OpfsRequest = OpfsRequestBody & { id: number }

/** A failure as it crosses the thread boundary; the port turns the two file errors back into their classes. */
export interface OpfsFailure {
  name: string
  message: string
  /** The port path the failure is about, for FileNotFoundError and FileLockedError. */
  path?: string
}

/** The answer to `openLocked`: handle ids, and the first bytes moved across. */
export interface OpfsLockedOpening {
  lock: number
  found: boolean[]
  file?: { read: number; append: number; length: number; first: OpfsSealed }
}

/** The answer to `readSealed`: both buffers moved across. */
export interface OpfsSealed {
  bytes: ArrayBuffer
  crcs: ArrayBuffer
  from: number
}

export type OpfsValue = boolean | number | ArrayBuffer | Blob | string[] | OpfsLockedOpening | OpfsSealed | undefined

export type OpfsResponse = { id: number; ok: true; value: OpfsValue } | { id: number; ok: false; error: OpfsFailure }
