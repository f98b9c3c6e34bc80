import type { Files } from '../../../platform/files/Files'
import { readPhotoBase64 } from '../../../utils/readPhotoBase64'
import { given } from '../../../utils/given'

/** The send form of an answer: the keys in this order. */
export interface RespuestaMap {
  id: string
  id_verificacion: string | null
  preg_cod: number
  comentario: string | null
  /** 0 "Si", 1 "No", -1 "No aplica", null unanswered. */
  respuesta: number | null
  /** The photo file's bytes in Base64, or null without a photo. */
  image: string | null
}

/** The parts of an answer a constructor takes by name; left out, each holds no value. */
export interface RespuestaFields {
  id?: string | null
  comentario?: string | null
  respuesta?: number | null
  imagePath?: string | null
}

/** The changeable parts of an answer; its owner, question and id stay. */
export type RespuestaChanges = Omit<RespuestaFields, 'id'>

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

  /** The answer as the server takes it, its photo read whole; rejects when the photo cannot be read. */
  async toMap(files: Files): Promise<RespuestaMap> {
    const image = await readPhotoBase64(files, this.imagePath)
    return {
      id: this.id,
      id_verificacion: this.idVerificacion,
      preg_cod: this.pregCod,
      comentario: this.comentario,
      respuesta: this.respuesta,
      image,
    }
  }

  equals(other: unknown): boolean {
    return other instanceof RespuestaModel && other.id === this.id
  }
}
