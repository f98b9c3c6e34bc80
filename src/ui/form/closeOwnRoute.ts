import type { PageNavigator } from '../navigation/PageNavigator'

/**
 * Takes the page `routeKey` off the stack, only while it is the top page: a second tap on an
 * action that closes its page, or a late step of a page already gone, never pops the page that
 * is on top then (home, most of all). Answers whether the page was closed.
 */
export function closeOwnRoute(navigator: PageNavigator, routeKey: number, result?: unknown): boolean {
  if (navigator.top?.key !== routeKey) return false
  return navigator.pop(result)
}
