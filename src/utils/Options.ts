import type { FormModule } from '../modules/core/FormModule'
import type { RolActive } from '../modules/core/notifiers/RolNotifier'
import type { HomeOption, HomeOptionContext } from '../modules/core/ui/widgets/home/HomeOption'

/** What the create menu is made from: the stored roles, the form modules, the configuration and the page stack. */
export interface HomeOptionsContext extends HomeOptionContext {
  readonly rol: { hasRol(value: RolActive): boolean }
  readonly forms: readonly FormModule[]
}

/** The home screen's create menu by role. */
export class Options {
  static #instance: Options | undefined

  static get instance(): Options {
    return (Options.#instance ??= new Options())
  }

  private constructor() {}

  /**
   * The entries the user's roles open, each module's in its menu place (audit, communication,
   * incident). Read once: the list is fixed when the home page is made, and a change of roles shows
   * with the next one.
   */
  getHomeOptions({ rol, forms, ...context }: HomeOptionsContext): HomeOption[] {
    return forms
      .map((form) => form.createEntry)
      .filter((entry) => rol.hasRol(entry.rol))
      .sort((a, b) => a.place - b.place)
      .map((entry) => entry.option(context))
  }
}
