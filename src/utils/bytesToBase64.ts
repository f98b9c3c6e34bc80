// Chromium has a native encoder on Uint8Array; Node 20 has Buffer instead.
type WithToBase64 = Uint8Array & { toBase64?: () => string }
type BufferLike = {
  from(bytes: ArrayBufferLike, offset: number, length: number): { toString(encoding: 'base64'): string }
}

const CHUNK_BYTES = 0x8000

/** The bytes in standard Base64: "=" padded, no line breaks, no prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as WithToBase64).toBase64
  if (typeof native === 'function') return native.call(bytes)
  const buffer = (globalThis as { Buffer?: BufferLike }).Buffer
  if (buffer) return buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')
  // Older engines: binary text in slices, so no call gets millions of arguments.
  let binary = ''
  for (let i = 0; i < bytes.length; i += CHUNK_BYTES)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK_BYTES))
  return btoa(binary)
}
