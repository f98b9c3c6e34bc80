import type { ListedForm, ListedModule } from '../../notifiers/ListCardsChangeNotifier'

const strangerKeys = new WeakMap<object, string>()
let strangers = 0

/**
 * The row key of a record of `module`: its module and id, so a card keeps its place and state across
 * rebuilds and two modules' records never share a key. A record of no module gets a key of its own
 * object.
 */
export function homeRecordKey(module: ListedModule | undefined, record: ListedForm): string {
  if (module) return `${module.kind}:${record.id}`
  let key = strangerKeys.get(record)
  if (key === undefined) {
    key = `other:${++strangers}`
    strangerKeys.set(record, key)
  }
  return key
}
