import { JsonFields } from './jsonFields'

export interface EstadoModelFields {
  estaCod: number
  nombre: string
  descripcion: string | null
}

/** The user's state. */
export class EstadoModel {
  readonly estaCod: number
  readonly nombre: string
  readonly descripcion: string | null

  constructor(fields: EstadoModelFields) {
    this.estaCod = fields.estaCod
    this.nombre = fields.nombre
    this.descripcion = fields.descripcion
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key. */
  static fromMap(map: unknown): EstadoModel {
    const j = new JsonFields(map, 'EstadoModel')
    return new EstadoModel({
      estaCod: j.int('esta_cod'),
      nombre: j.string('nombre'),
      descripcion: j.stringOrNull('descripcion'),
    })
  }
}
