import { JsonFields } from './jsonFields'

export interface CoordsModelFields {
  corpCod: number
  giseCod: number
  x: number
  y: number
  zoom: number
  srid: number
}

/** The map coordinates of an operation. */
export class CoordsModel {
  readonly corpCod: number
  readonly giseCod: number
  readonly x: number
  readonly y: number
  readonly zoom: number
  readonly srid: number

  constructor(fields: CoordsModelFields) {
    this.corpCod = fields.corpCod
    this.giseCod = fields.giseCod
    this.x = fields.x
    this.y = fields.y
    this.zoom = fields.zoom
    this.srid = fields.srid
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key. */
  static fromMap(map: unknown): CoordsModel {
    const j = new JsonFields(map, 'CoordsModel')
    return new CoordsModel({
      corpCod: j.int('corp_cod'),
      giseCod: j.int('gise_cod'),
      x: j.double('x'),
      y: j.double('y'),
      zoom: j.int('zoom'),
      srid: j.int('srid'),
    })
  }
}
