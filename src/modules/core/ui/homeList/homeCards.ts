import { createElement, lazy, Suspense, useState, type ComponentType } from 'react'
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

const cardFetches: (() => void)[] = []

/**
 * Starts fetching the code of every lazy home card, once: called as home is about to show, so a
 * reload with records does not wait for it after the store has opened, while a page before home
 * (the welcome page) paints without it.
 */
export function preloadHomeCards(): void {
  for (const fetchCard of cardFetches.splice(0)) fetchCard()
}

/**
 * A home card whose module's code (its card and the pages the card opens) stays out of the app's
 * first bundle: `registerHomeCard(Model, lazyHomeCard(() => import('./CardModule').then((m) => m.Card)))`.
 * Its fetch starts with `preloadHomeCards`, or when the first card is drawn. While it loads the
 * card's place is kept; a module that cannot be loaded says so, with a reload.
 */
export function lazyHomeCard<R extends ListedForm>(
  load: () => Promise<ComponentType<HomeCardProps<R>>>,
): ComponentType<HomeCardProps<R>> {
  // Once in, the card is drawn directly: a lazy component suspends on its first build even when
  // its code has long arrived, which would draw every list twice, first with the placeholders.
  let Card: ComponentType<HomeCardProps<R>> | undefined
  let loading: Promise<{ default: ComponentType<HomeCardProps<R>> }> | undefined
  const loadOnce = () =>
    (loading ??= load().then((loaded) => {
      Card = loaded
      return { default: loaded }
    }))
  // A failed fetch is retried by the card itself, which then shows the failure.
  cardFetches.push(() => {
    loadOnce().catch(() => {
      loading = undefined
    })
  })
  const Loaded = lazy(loadOnce)
  function LazyHomeCard(props: HomeCardProps<R>) {
    // Chosen once per card: a card that was waiting keeps its place in the tree when the code comes.
    const [direct] = useState(() => Card)
    if (direct) return createElement(direct, props)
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
