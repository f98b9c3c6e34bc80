/** The top-level pages the flow can show; compared by identity, never stored or sent. */
export class FlowApp {
  static readonly wellcome = new FlowApp('wellcome')
  static readonly login = new FlowApp('login')
  static readonly refreshDB = new FlowApp('refreshDB')
  static readonly home = new FlowApp('home')

  private constructor(readonly name: 'wellcome' | 'login' | 'refreshDB' | 'home') {}

  toString(): string {
    return `FlowApp.${this.name}`
  }
}
