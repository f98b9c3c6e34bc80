import type { VerificacionPreguntaModel } from '../../../../core/models/j6/VerificacionPreguntaModel'
import { pideFoto } from '../../../models/respuestaCumpleRegla'

/** Below this height a photo question's observation gets 4 lines instead of 5, so the photo fits. */
const SHORT_PAGE_HEIGHT_PX = 584

/** Lines of a question page's observation field, given the height the page has inside its inset. */
export function observacionLines(height: number, pregunta: VerificacionPreguntaModel): number {
  return height < SHORT_PAGE_HEIGHT_PX && pideFoto(pregunta) ? 4 : 5
}
