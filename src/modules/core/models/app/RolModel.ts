import { JsonFields } from './jsonFields'

export interface RolModelFields {
  rolCod: number
  nombre: string | null
  seleccionado: boolean | null
}

/** One active role of the user, kept in box "rol" under its `rolCod`. */
export class RolModel {
  readonly rolCod: number
  readonly nombre: string | null
  readonly seleccionado: boolean | null

  constructor(fields: RolModelFields) {
    this.rolCod = fields.rolCod
    this.nombre = fields.nombre
    this.seleccionado = fields.seleccionado
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key. */
  static fromMap(map: unknown): RolModel {
    const j = new JsonFields(map, 'RolModel')
    return new RolModel({
      rolCod: j.int('rol_cod'),
      nombre: j.stringOrNull('nombre'),
      seleccionado: j.bool('seleccionado'),
    })
  }
}
