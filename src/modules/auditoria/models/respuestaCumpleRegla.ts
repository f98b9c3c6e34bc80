import type { VerificacionPreguntaModel } from '../../core/models/j6/VerificacionPreguntaModel'
import type { RespuestaModel } from './RespuestaModel'

/** Answer values of the three choices of a question page. */
export const RESPUESTA_SI = 0
export const RESPUESTA_NO = 1
export const RESPUESTA_NO_APLICA = -1

/** True when a question asks for a photo with its answer. */
export function pideFoto(pregunta: VerificacionPreguntaModel): boolean {
  return pregunta.soporteFotografico === 1
}

/**
 * Whether an answer passes what its question page asks: a choice, an observation that is not
 * empty (spaces count as text), and a photo when the question asks for one, unless the choice is
 * "No aplica". No answer at all does not pass.
 */
export function respuestaCumpleRegla(
  pregunta: VerificacionPreguntaModel,
  respuesta: RespuestaModel | undefined,
): boolean {
  if (!respuesta || respuesta.respuesta === null) return false
  if (!respuesta.comentario) return false
  if (pideFoto(pregunta) && respuesta.respuesta !== RESPUESTA_NO_APLICA && !respuesta.imagePath) return false
  return true
}

/** The 0-based position of the first question whose answer breaks its rule, or -1 when all pass. */
export function primeraPreguntaIncumplida(
  preguntas: readonly VerificacionPreguntaModel[],
  respuestas: readonly RespuestaModel[],
): number {
  return preguntas.findIndex(
    (pregunta) =>
      !respuestaCumpleRegla(
        pregunta,
        respuestas.find((r) => r.pregCod === pregunta.pregCod),
      ),
  )
}
