import { PageNavigator } from '../PageNavigator'
import { stillHistory } from './stillHistory'

/** A navigator with these pages pushed in order, and how to read its routes back by name. */
export function routeStack(...names: string[]) {
  const navigator = new PageNavigator(stillHistory, () => {})
  for (const name of names) void navigator.push(name, name)
  const keyOf = (name: string) => navigator.routes.find((route) => route.name === name)!.key
  const routeNames = () => navigator.routes.map((route) => route.name)
  return { navigator, keyOf, names: routeNames }
}
