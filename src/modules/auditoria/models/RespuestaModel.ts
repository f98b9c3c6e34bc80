/** The parts of an answer a constructor takes by name; left out, each holds no value. */
export interface RespuestaFields {
  id?: string | null
  comentario?: string | null
  respuesta?: number | null
  imagePath?: string | null
}

/** The changeable parts of an answer; its owner, question and id stay. */
export type RespuestaChanges = Omit<RespuestaFields, 'id'>

// A key passed as undefined counts as left out, so a copy never loses a value by accident.
const given = <T extends object>(changes: T): T =>
  Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as T

/**
 * The answer to one question of an audit's type; it keeps the question's code, never the question.
 * `respuesta` is 0 for "Si", 1 for "No", -1 for "No aplica" and null while unanswered.
 * Equal to another answer with the same `id`, whatever it holds.
 */
export class RespuestaModel {
  readonly id: string
  readonly comentario: string | null
  readonly respuesta: number | null
  readonly imagePath: string | null

  constructor(
    readonly idVerificacion: string | null,
    readonly pregCod: number,
    fields: RespuestaFields = {},
  ) {
    this.id = fields.id ?? crypto.randomUUID()
    this.comentario = fields.comentario ?? null
    this.respuesta = fields.respuesta ?? null
    this.imagePath = fields.imagePath ?? null
  }

  /** A new answer with `changes` applied; this one is left as it is. */
  copyWith(changes: RespuestaChanges): RespuestaModel {
    return new RespuestaModel(this.idVerificacion, this.pregCod, {
      id: this.id,
      comentario: this.comentario,
      respuesta: this.respuesta,
      imagePath: this.imagePath,
      ...given(changes),
    })
  }

  equals(other: unknown): boolean {
    return other instanceof RespuestaModel && other.id === this.id
  }
}
