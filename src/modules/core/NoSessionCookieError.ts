/** A sign-in reply carried no usable session cookie; nothing was stored. */
export class NoSessionCookieError extends Error {
  constructor() {
    // Never the header text itself: it may hold other cookies' values.
    super('The sign-in reply set no session cookie')
    this.name = 'NoSessionCookieError'
  }
}
