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
  /** A check-circle or error icon before the text, as the home cards' results have. */
  readonly icon: boolean
}

/**
 * The messages of the pages of one stack, one at a time per page: a newer message replaces the
 * one shown. A message belongs to its page, not to the view that asked for it, so a card that
 * slides out of its list, or a form page that closes, does not take its message with it.
 */
export class PageMessenger extends ChangeNotifier {
  #shown = new Map<number, PageMessage>()
  #barHeights = new Map<number, number>()
  #nextId = 1

  /** Shows `text` on the page `routeKey`, after the kind's icon when `icon`; answers the message's id. */
  show(routeKey: number, kind: PageMessageKind, text: string, icon = false): number {
    const message: PageMessage = { id: this.#nextId++, routeKey, kind, text, icon }
    this.#shown.set(routeKey, message)
    this.notifyListeners()
    return message.id
  }

  /** The message now shown on the page, if any. */
  current(routeKey: number): PageMessage | undefined {
    return this.#shown.get(routeKey)
  }

  /** How tall the bar of the page's message is as drawn, 0 while none shows: what floats above it moves up. */
  barHeight(routeKey: number): number {
    return this.#barHeights.get(routeKey) ?? 0
  }

  /** The page's message bar was drawn `px` tall; 0 when it went away. */
  setBarHeight(routeKey: number, px: number): void {
    if (this.barHeight(routeKey) === px) return
    if (px === 0) this.#barHeights.delete(routeKey)
    else this.#barHeights.set(routeKey, px)
    this.notifyListeners()
  }

  /** Forgets the messages of every page not in `openKeys`: a page that has closed shows none again. */
  keepOnly(openKeys: ReadonlySet<number>): void {
    let forgot = false
    for (const routeKey of this.#shown.keys()) {
      if (openKeys.has(routeKey)) continue
      this.#shown.delete(routeKey)
      forgot = true
    }
    for (const routeKey of this.#barHeights.keys()) if (!openKeys.has(routeKey)) this.#barHeights.delete(routeKey)
    if (forgot) this.notifyListeners()
  }

  /** Takes the message away, unless a newer one has replaced it. */
  dismiss(message: PageMessage): void {
    if (this.#shown.get(message.routeKey)?.id !== message.id) return
    this.#shown.delete(message.routeKey)
    this.notifyListeners()
  }
}

const messengers = new WeakMap<PageNavigator, PageMessenger>()

/** The messenger of a page stack, made on first use; it forgets each page's message as the page closes. */
export function pageMessengerOf(navigator: PageNavigator): PageMessenger {
  let messenger = messengers.get(navigator)
  if (!messenger) {
    const made = new PageMessenger()
    // Both live as long as the stack, so this listener is never removed.
    navigator.subscribe(() => made.keepOnly(new Set(navigator.routes.map((route) => route.key))))
    messengers.set(navigator, made)
    messenger = made
  }
  return messenger
}
