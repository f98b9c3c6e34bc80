import type { ComponentType } from 'react'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import type { StrellImpl } from '../../strell'
import type { ListedBox, ListedForm, ListedModule } from './notifiers/ListCardsChangeNotifier'
import type { RolActive } from './notifiers/RolNotifier'
import type { AppStore } from './providers/AppStore'
import type { HomeCardProps } from './ui/homeList/homeCards'
import type { HomeOption, HomeOptionContext } from './ui/widgets/home/HomeOption'

/** What a form module's start-up needs of the record store. */
export type FormModuleStore = Pick<StrellImpl, 'registerAdapter' | 'openBox'>

/**
 * How a form module plugs into the app. Each module fills one in, in its own folder; the app lists
 * them once, in the order their boxes are opened, and hands that list to whatever needs the forms
 * (the store start-up, the record owners, the home lists and cards, the create menu). Core reads
 * only this contract and never imports a module. What the home lists read of it (its colour, and
 * whether an unreadable box is skipped) is its `ListedModule` part.
 */
export interface FormModule<R extends ListedForm = ListedForm> extends ListedModule {
  /** The module's name, the same as its box's: the prefix of its home rows' keys and its cards' keys. */
  readonly kind: string
  /** The box its records are stored in, each under its `id`. */
  readonly box: string
  readonly recordClass: abstract new (...args: never[]) => R
  /** The module's icon, drawn white on its create-menu entry. */
  readonly iconSrc: string
  /** The module's name as a user reads it. */
  name(l10n: AppLocalizations): string
  /** Registers the module's adapters and opens its box; a failure stops the app's start-up. */
  startup(store: FormModuleStore): Promise<void>
  /** Loads the module's home card the first time one is shown, so its code stays out of the first load. */
  homeCard(): Promise<ComponentType<HomeCardProps<R>>>
  /** The create-menu entry, offered to a user holding `rol`; entries are shown in ascending `place`. */
  readonly createEntry: {
    readonly rol: RolActive
    readonly place: number
    option(context: HomeOptionContext): HomeOption
  }
  /** The module's open box as the home lists read it; throws when the box cannot be had. */
  listed(store: AppStore): ListedBox
}

/**
 * A module's manifest as the app lists it. The module's parts take its own record class; the app
 * hands each only records of that class (the home list picks a card by `recordClass`).
 */
export function formModule<R extends ListedForm>(module: FormModule<R>): FormModule {
  return module as unknown as FormModule
}
