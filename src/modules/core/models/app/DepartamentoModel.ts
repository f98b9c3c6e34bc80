import { JsonFields } from './jsonFields'

export interface DepartamentoModelFields {
  depaCod: number
  corpCod: number
  nombre: string
  descripcion: string | null
}

/** The department of an area. */
export class DepartamentoModel {
  readonly depaCod: number
  readonly corpCod: number
  readonly nombre: string
  readonly descripcion: string | null

  constructor(fields: DepartamentoModelFields) {
    this.depaCod = fields.depaCod
    this.corpCod = fields.corpCod
    this.nombre = fields.nombre
    this.descripcion = fields.descripcion
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key. */
  static fromMap(map: unknown): DepartamentoModel {
    const j = new JsonFields(map, 'DepartamentoModel')
    return new DepartamentoModel({
      depaCod: j.int('depa_cod'),
      corpCod: j.int('corp_cod'),
      nombre: j.string('nombre'),
      descripcion: j.stringOrNull('descripcion'),
    })
  }
}
