import type { IncidenteModel } from './IncidenteModel'

/** The incident type code of an accident: only it has the accident values. */
export const ACCIDENTE_INCT_COD = 2

/** Whether the incident's type is the accident type. */
export function isAccidente(incidente: Pick<IncidenteModel, 'tipo'>): boolean {
  return incidente.tipo?.inctCod === ACCIDENTE_INCT_COD
}
