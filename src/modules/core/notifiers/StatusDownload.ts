/** The state of the current or last catalogue download; values are compared by identity. */
export class StatusDownload {
  /** Nothing started since the notifier was made or reset. */
  static readonly init = new StatusDownload('init')
  /** The request is under way and body chunks are arriving, or the file is being checked. */
  static readonly downloading = new StatusDownload('downloading')
  /** The new catalogue is installed and open. */
  static readonly downloaded = new StatusDownload('downloaded')
  /** Refused by the server, cut short, broken, or not a catalogue. */
  static readonly error = new StatusDownload('error')
  /** Answered 401: the sign-in has expired. */
  static readonly errorAuth = new StatusDownload('errorAuth')

  private constructor(readonly name: 'init' | 'downloading' | 'downloaded' | 'error' | 'errorAuth') {}

  toString(): string {
    return `StatusDownload.${this.name}`
  }
}
