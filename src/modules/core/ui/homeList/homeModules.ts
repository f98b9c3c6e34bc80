import { VerificacionModel } from '../../../auditoria/models/VerificacionModel'
import { IncidenteModel } from '../../../sso/models/IncidenteModel'
import { ComunicacionModel } from '../../../stakeholder/models/ComunicacionModel'
import type { ListedForm } from '../../notifiers/ListCardsChangeNotifier'

/** A form module as the home lists see it: its box, its record class and its card colour. */
export interface HomeModule {
  readonly kind: 'comunicacion' | 'verificacion' | 'incidente'
  readonly recordClass: abstract new (...args: never[]) => ListedForm
  readonly color: string
}

export const HOME_MODULES: readonly HomeModule[] = [
  { kind: 'comunicacion', recordClass: ComunicacionModel, color: '#A1ACBD' },
  { kind: 'verificacion', recordClass: VerificacionModel, color: '#548C86' },
  { kind: 'incidente', recordClass: IncidenteModel, color: '#606C38' },
]

export function homeModuleOf(record: ListedForm): HomeModule | undefined {
  return HOME_MODULES.find((m) => record instanceof m.recordClass)
}

const strangerKeys = new WeakMap<object, string>()
let strangers = 0

/**
 * The row key of a record: its module and id, so a card keeps its place and state across rebuilds
 * and two modules' records never share a key. A record of no module gets a key of its own object.
 */
export function homeRecordKey(record: ListedForm): string {
  const module = homeModuleOf(record)
  if (module) return `${module.kind}:${record.id}`
  let key = strangerKeys.get(record)
  if (key === undefined) {
    key = `other:${++strangers}`
    strangerKeys.set(record, key)
  }
  return key
}
