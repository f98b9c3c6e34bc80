import { JsonFields } from './jsonFields'

export interface CorporacionModelFields {
  corpCod: number
  locaCod: number
  paisCod: number
  nombre: string
}

/** The corporation of an operation. */
export class CorporacionModel {
  readonly corpCod: number
  readonly locaCod: number
  readonly paisCod: number
  readonly nombre: string

  constructor(fields: CorporacionModelFields) {
    this.corpCod = fields.corpCod
    this.locaCod = fields.locaCod
    this.paisCod = fields.paisCod
    this.nombre = fields.nombre
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key. */
  static fromMap(map: unknown): CorporacionModel {
    const j = new JsonFields(map, 'CorporacionModel')
    return new CorporacionModel({
      corpCod: j.int('corp_cod'),
      locaCod: j.int('loca_cod'),
      paisCod: j.int('pais_cod'),
      nombre: j.string('nombre'),
    })
  }
}
