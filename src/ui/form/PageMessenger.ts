import { ChangeNotifier } from '../../utils/ChangeNotifier'
import type { PageNavigator } from '../navigation/PageNavigator'

/** A green bar for an action that worked, a red one for one that failed. */
export type PageMessageKind = 'success' | 'error'

/** One message shown at the foot of one page of the stack. */
export interface PageMessage {
  readonly id: number
  readonly routeKey: number
  readonly kind: PageMessageKind
  readonly text: string
}

/**
 * The messages of the pages of one stack, one at a time per page: a newer message replaces the
 * one shown. A message belongs to its page, not to the view that asked for it, so a card that
 * slides out of its list, or a form page that closes, does not take its message with it.
 */
export class PageMessenger extends ChangeNotifier {
  #shown = new Map<number, PageMessage>()
  #nextId = 1

  /** Shows `text` on the page `routeKey`; answers the message's id. */
  show(routeKey: number, kind: PageMessageKind, text: string): number {
    const message: PageMessage = { id: this.#nextId++, routeKey, kind, text }
    this.#shown.set(routeKey, message)
    this.notifyListeners()
    return message.id
  }

  /** The message now shown on the page, if any. */
  current(routeKey: number): PageMessage | undefined {
    return this.#shown.get(routeKey)
  }

  /** Takes the message away, unless a newer one has replaced it. */
  dismiss(message: PageMessage): void {
    if (this.#shown.get(message.routeKey)?.id !== message.id) return
    this.#shown.delete(message.routeKey)
    this.notifyListeners()
  }
}

const messengers = new WeakMap<PageNavigator, PageMessenger>()

/** The messenger of a page stack, made on first use. */
export function pageMessengerOf(navigator: PageNavigator): PageMessenger {
  let messenger = messengers.get(navigator)
  if (!messenger) {
    messenger = new PageMessenger()
    messengers.set(navigator, messenger)
  }
  return messenger
}
