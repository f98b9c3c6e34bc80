import { getPointsFromFirma, type PadPoint } from './signaturePoints'
import { given } from '../../../utils/given'

/** An attendee as the server reads it, keys in this order; the stored points never travel. */
export interface AsistenteMap {
  id: string
  id_comunicacion: string | null
  nombre: string | null
  firma: string | null
}

/** The parts of an attendee a constructor takes by name; none has a default. */
export interface AsistenteFields {
  nombre?: string | null
  /** The pad's stored points; null when nothing is drawn, never the empty text. */
  firma?: string | null
  /** The signature as a PNG image in Base64, or null when the pad gave no image. */
  firmaBase64?: string | null
}

/** One attendee of a communication, with the signature drawn on the screen. Equal to another attendee with the same `id`. */
export class AsistenteModel {
  readonly id: string
  readonly nombre: string | null
  readonly firma: string | null
  readonly firmaBase64: string | null

  /** No `id` draws a fresh one; `idComunicacion` is the communication that holds the attendee. */
  constructor(
    id: string | null | undefined,
    readonly idComunicacion: string | null,
    fields: AsistenteFields = {},
  ) {
    this.id = id ?? crypto.randomUUID()
    this.nombre = fields.nombre ?? null
    this.firma = fields.firma ?? null
    this.firmaBase64 = fields.firmaBase64 ?? null
  }

  /** A copy with every field of `source`. */
  static fromAsistente(source: AsistenteModel): AsistenteModel {
    return source.copyWith({})
  }

  /** A new attendee with the same id and owner and `changes` applied; this one is left as it is. */
  copyWith(changes: AsistenteFields): AsistenteModel {
    return new AsistenteModel(this.id, this.idComunicacion, {
      nombre: this.nombre,
      firma: this.firma,
      firmaBase64: this.firmaBase64,
      ...given(changes),
    })
  }

  /** The points of `firma`, to redraw the pad; none without a signature. Throws on a damaged text. */
  getPointsFromFirma(): PadPoint[] {
    return getPointsFromFirma(this.firma)
  }

  /** The attendee in the send payload, with the signature image, not its points. */
  toMap(): AsistenteMap {
    return { id: this.id, id_comunicacion: this.idComunicacion, nombre: this.nombre, firma: this.firmaBase64 }
  }

  equals(other: unknown): boolean {
    return other instanceof AsistenteModel && other.id === this.id
  }
}
