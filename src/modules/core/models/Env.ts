/** The developer defaults the login form's fields start with; both empty in every build. */
export class Env {
  static #instance: Env | undefined
  readonly usernameDev = ''
  readonly passwordDev = ''

  private constructor() {}

  static get instance(): Env {
    return (Env.#instance ??= new Env())
  }
}
