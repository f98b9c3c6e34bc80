const utf8 = new TextDecoder()
// The batch is decoded as one text, so a byte-order mark inside it must stay a character.
const batchUtf8 = new TextDecoder('utf-8', { ignoreBOM: true })

/**
 * The texts of one result, gathered as their bytes into one buffer and decoded with a single
 * decoder call: decoding each cell on its own cost more than reading the rows. A text that is not
 * valid UTF-8 or begins with a byte-order mark is decoded on its own, so every text reads exactly
 * as a decoder makes it of its own bytes.
 */
export class TextBatch {
  #bytes = new Uint8Array(16 * 1024)
  #used = 0
  #units = 0
  // Per text: the cell it goes to, and where it starts and ends in the decoded batch.
  readonly #spans: number[] = []

  /**
   * The text of `heap[at..at+length)`, meant for cell `cell`: undefined when the batch keeps it
   * for `fill`, else the text decoded now.
   */
  add(heap: Uint8Array, at: number, length: number, cell: number): string | undefined {
    const end = at + length
    if (length >= 3 && heap[at] === 0xef && heap[at + 1] === 0xbb && heap[at + 2] === 0xbf)
      return utf8.decode(heap.subarray(at, end))
    if (this.#used + length > this.#bytes.length) {
      const grown = new Uint8Array(Math.max(this.#bytes.length * 2, this.#used + length))
      grown.set(this.#bytes.subarray(0, this.#used))
      this.#bytes = grown
    }
    // Copies the bytes while checking them by the rules the decoder reads UTF-8 by, and counts the
    // UTF-16 code units they decode to.
    const out = this.#bytes
    let to = this.#used
    let i = at
    // Plain ASCII first, the common case: one code unit a byte.
    while (i < end) {
      const byte = heap[i]
      if (byte >= 0x80) break
      out[to++] = byte
      i++
    }
    let units = i - at
    while (i < end) {
      const lead = heap[i]
      if (lead < 0x80) {
        out[to++] = lead
        units++
        i++
        continue
      }
      let follow: number
      let low = 0x80
      let high = 0xbf
      if (lead >= 0xc2 && lead <= 0xdf) follow = 1
      else if (lead >= 0xe0 && lead <= 0xef) {
        follow = 2
        if (lead === 0xe0) low = 0xa0
        else if (lead === 0xed) high = 0x9f
      } else if (lead >= 0xf0 && lead <= 0xf4) {
        follow = 3
        if (lead === 0xf0) low = 0x90
        else if (lead === 0xf4) high = 0x8f
      } else return utf8.decode(heap.subarray(at, end))
      if (i + follow >= end) return utf8.decode(heap.subarray(at, end))
      const second = heap[i + 1]
      if (second < low || second > high) return utf8.decode(heap.subarray(at, end))
      for (let k = 2; k <= follow; k++) {
        const next = heap[i + k]
        if (next < 0x80 || next > 0xbf) return utf8.decode(heap.subarray(at, end))
      }
      for (let k = 0; k <= follow; k++) out[to++] = heap[i + k]
      units += follow === 3 ? 2 : 1
      i += follow + 1
    }
    this.#used = to
    this.#spans.push(cell, this.#units, this.#units + units)
    this.#units += units
    return undefined
  }

  /** Decodes the batch and puts each text it kept into its cell of `cells`. */
  fill(cells: unknown[]): void {
    const spans = this.#spans
    if (spans.length === 0) return
    const all = batchUtf8.decode(this.#bytes.subarray(0, this.#used))
    for (let i = 0; i < spans.length; i += 3) cells[spans[i]] = all.substring(spans[i + 1], spans[i + 2])
  }
}
