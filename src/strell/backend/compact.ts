import type { Frame } from '../binary/Frame'
import type { BufferedFileReader } from '../io/BufferedFileReader'
import type { BufferedFileWriter } from '../io/BufferedFileWriter'
import { StrellError } from '../StrellError'

export const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.'

/**
 * Copies the bytes of the given frames (sorted by offset) from the old box file to the new one, skipping the
 * obsolete bytes between them. The bytes are copied, not decoded: a frame's CRC does not depend on where it lies.
 * Frames still waiting for their write (offset -1) are left out; they are appended to the new file later.
 */
export async function copyLiveFrames(
  sorted: readonly Frame[],
  reader: BufferedFileReader,
  writer: BufferedFileWriter,
): Promise<void> {
  for (const frame of sorted) {
    if (frame.offset === -1) continue
    const length = frame.length!
    if (frame.offset !== reader.offset) {
      const gap = frame.offset - reader.offset
      if (reader.remainingInBuffer < gap && (await reader.loadBytes(gap)) < gap) throw new StrellError(UNEXPECTED_EOF)
      reader.skip(gap)
    }
    if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length)
      throw new StrellError(UNEXPECTED_EOF)
    await writer.write(reader.viewBytes(length))
  }
}
