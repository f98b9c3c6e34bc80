// Byte helpers for tests of stored files: each returns a damaged copy, never touching its input.
import { Crc32 } from '../strell'

export type Damage = (bytes: Uint8Array) => Uint8Array

/** "0e 00 00 00 ..." from bytes, and back; spaces and slashes between bytes are ignored. */
export const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ')
export const fromHex = (text: string) =>
  Uint8Array.from(text.replace(/[\s/]+/g, '').match(/../g) ?? [], (h) => parseInt(h, 16))

/** Inverts every bit of the byte at `at` (negative counts from the end). */
export const flipByte =
  (at: number): Damage =>
  (bytes) => {
    const copy = bytes.slice()
    const i = at < 0 ? copy.length + at : at
    copy[i] ^= 0xff
    return copy
  }

/** Sets the byte at `at` to `value`. */
export const setByte =
  (at: number, value: number): Damage =>
  (bytes) => {
    const copy = bytes.slice()
    copy[at < 0 ? copy.length + at : at] = value
    return copy
  }

/** Drops the last `n` bytes. */
export const truncateBy =
  (n: number): Damage =>
  (bytes) =>
    bytes.slice(0, Math.max(0, bytes.length - n))

/** Appends `extra` bytes. */
export const appendBytes =
  (...extra: number[]): Damage =>
  (bytes) => {
    const copy = new Uint8Array(bytes.length + extra.length)
    copy.set(bytes)
    copy.set(extra, bytes.length)
    return copy
  }

/** Writes `length` into the length field of the frame at `frameOffset`. */
export const setLength =
  (length: number, frameOffset = 0): Damage =>
  (bytes) => {
    const copy = bytes.slice()
    new DataView(copy.buffer).setUint32(frameOffset, length, true)
    return copy
  }

/** Recomputes the CRC of the frame at `frameOffset` from its length field, so a change inside it passes the check. */
export const fixCrc =
  (frameOffset = 0): Damage =>
  (bytes) => {
    const copy = bytes.slice()
    const view = new DataView(copy.buffer)
    const length = view.getUint32(frameOffset, true)
    view.setUint32(frameOffset + length - 4, Crc32.compute(copy, frameOffset, length - 4), true)
    return copy
  }

/** Applies damages left to right. */
export const chain =
  (...damages: Damage[]): Damage =>
  (bytes) =>
    damages.reduce((b, d) => d(b), bytes)

/** Concatenates byte arrays. */
export function concat(...parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    all.set(p, at)
    at += p.length
  }
  return all
}
