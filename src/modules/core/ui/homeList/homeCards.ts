import { createElement, lazy, Suspense, type ComponentType } from 'react'
import { LoadFailureBoundary } from '../../../../ui/navigation/LoadFailureBoundary'
import type { ListedForm } from '../../notifiers/ListCardsChangeNotifier'

/** What the home list hands the card of one record. */
export interface HomeCardProps<R extends ListedForm = ListedForm> {
  readonly data: R
  /** The module colour, or the tint of a card that is sliding out of its tab. */
  readonly color: string
  /**
   * The card calls it, without arguments, right after each `delete` and each `changeStatus` it
   * signals: the list then slides the card out if its record has really left the tab.
   */
  readonly onChange: () => void
}

type RecordClass<R> = abstract new (...args: never[]) => R

interface Registration {
  readonly recordClass: RecordClass<ListedForm>
  readonly Card: ComponentType<HomeCardProps>
}

const registrations: Registration[] = []

/**
 * Makes `Card` the home card of every record of `recordClass`, in place of any card registered
 * for that class before. Each form module registers its own card.
 */
export function registerHomeCard<R extends ListedForm>(
  recordClass: RecordClass<R>,
  Card: ComponentType<HomeCardProps<R>>,
): void {
  const i = registrations.findIndex((r) => r.recordClass === recordClass)
  // The list hands each card only records of the class it was registered for.
  const registration: Registration = { recordClass, Card: Card as unknown as ComponentType<HomeCardProps> }
  if (i >= 0) registrations[i] = registration
  else registrations.push(registration)
}

/** The card registered for the record's class, or undefined when its module registered none. */
export function registeredHomeCard(record: ListedForm): ComponentType<HomeCardProps> | undefined {
  return registrations.find((r) => record instanceof r.recordClass)?.Card
}

/**
 * A home card whose module is loaded the first time a card of it is shown, so a form module's
 * code (its card and the pages the card opens) stays out of the app's first load:
 * `registerHomeCard(Model, lazyHomeCard(() => import('./CardModule').then((m) => m.Card)))`.
 * While it loads the card's place is kept; a module that cannot be loaded says so, with a reload.
 */
export function lazyHomeCard<R extends ListedForm>(
  load: () => Promise<ComponentType<HomeCardProps<R>>>,
): ComponentType<HomeCardProps<R>> {
  const Loaded = lazy(() => load().then((Card) => ({ default: Card })))
  function LazyHomeCard(props: HomeCardProps<R>) {
    return createElement(
      LoadFailureBoundary,
      null,
      createElement(
        Suspense,
        { fallback: createElement('div', { style: { minHeight: 96, marginBottom: 10 }, 'aria-busy': true }) },
        createElement(Loaded, props),
      ),
    )
  }
  return LazyHomeCard
}
