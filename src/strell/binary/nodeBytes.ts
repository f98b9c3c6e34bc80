// Node's buffers can write UTF-8 straight from a text at an offset (no view and no result object per text, and
// faster than the encoder on short texts), and allocate without zero-filling what is about to be written over.
// Both are reached through the global, so browser bundles never see them; elsewhere both are undefined.

type Utf8Write = (this: Uint8Array, text: string, offset: number, length: number) => number

interface NodeBuffer {
  prototype: { utf8Write?: Utf8Write }
  allocUnsafeSlow(size: number): Uint8Array<ArrayBuffer>
}

const NodeBuffer = (globalThis as { Buffer?: NodeBuffer }).Buffer

// Taken only when it writes into a plain Uint8Array as expected.
function checkedUtf8Write(): Utf8Write | undefined {
  const write = NodeBuffer?.prototype.utf8Write
  if (typeof write !== 'function') return undefined
  try {
    const probe = new Uint8Array(4)
    return write.call(probe, 'é', 1, 3) === 2 && probe[1] === 0xc3 && probe[2] === 0xa9 ? write : undefined
  } catch {
    return undefined
  }
}

/** Writes a well-formed text's UTF-8 at `offset`, given room for all of it; returns the bytes written. */
export const nodeUtf8Write: Utf8Write | undefined = checkedUtf8Write()

/** `size` bytes whose content is left as it was: the caller writes every byte it hands on. */
export const uninitialisedBytes: ((size: number) => Uint8Array<ArrayBuffer>) | undefined = NodeBuffer
  ? (size) => {
      const b = NodeBuffer.allocUnsafeSlow(size)
      return new Uint8Array(b.buffer, b.byteOffset, size)
    }
  : undefined
