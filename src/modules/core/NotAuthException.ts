/** The catalogue download was answered with 401: the session has expired. */
export class NotAuthException extends Error {
  constructor() {
    super('The session has expired (401)')
    this.name = 'NotAuthException'
  }
}
