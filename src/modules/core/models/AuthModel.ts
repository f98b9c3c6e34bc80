/** One sign-in request. The password is only ever sent: it is kept out of logs and inspection. */
export class AuthModel {
  readonly #password: string

  constructor(
    readonly corpCod: number,
    readonly username: string,
    password: string,
  ) {
    this.#password = password
  }

  get password(): string {
    return this.#password
  }

  /** What is posted as "data": keys in this order. */
  toJSON(): { corp_cod: number; username: string; password: string } {
    return { corp_cod: this.corpCod, username: this.username, password: this.#password }
  }

  toString(): string {
    return `AuthModel(${this.corpCod}, ${this.username})`
  }
}
