/**
 * Base of every catalogue record: an immutable row of one catalogue table. Records are equal, and
 * hash alike, exactly when they are of the same class with the same codes; texts never count, so a
 * choice kept from before a catalogue refresh still matches the refreshed pick list.
 */
export abstract class CatalogueModel {
  /** The codes that identify the record within its table, in field order. */
  protected abstract get codes(): readonly number[]

  equals(other: unknown): boolean {
    if (!(other instanceof CatalogueModel) || other.constructor !== this.constructor) return false
    const mine = this.codes
    const theirs = other.codes
    return mine.length === theirs.length && mine.every((code, i) => code === theirs[i])
  }

  get hashCode(): number {
    let hash = 17
    for (const code of this.codes) {
      // Codes are safe integers that may pass 32 bits: mix in both halves.
      const high = Math.floor(code / 0x1_0000_0000)
      hash = (Math.imul(hash, 31) + (code | 0)) | 0
      hash = (Math.imul(hash, 31) + (high | 0)) | 0
    }
    return hash
  }

  /** The display text a pick list or a read-only field shows. */
  abstract toString(): string
}
