/** The record store's own error. */
export class StrellError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'StrellError'
  }

  override toString(): string {
    return `StrellError: ${this.message}`
  }
}
