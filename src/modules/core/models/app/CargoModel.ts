/*
 * Holds a position and, when given, its area. Decoding goes down the tree: `fromMap` passes the
 * area object to `AreaModel.fromMap`, which decodes its own operation and department, so a bad key
 * at any of these depths makes the whole call throw.
 */
import { AreaModel } from './AreaModel'
import { JsonFields } from './jsonFields'

export interface CargoModelFields {
  cargCod: number
  areaCod: number
  nombre: string
  descripcion: string | null
  area: AreaModel | null
}

/** The user's position. */
export class CargoModel {
  readonly cargCod: number
  readonly areaCod: number
  readonly nombre: string
  readonly descripcion: string | null
  readonly area: AreaModel | null

  constructor(fields: CargoModelFields) {
    this.cargCod = fields.cargCod
    this.areaCod = fields.areaCod
    this.nombre = fields.nombre
    this.descripcion = fields.descripcion
    this.area = fields.area
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key. */
  static fromMap(map: unknown): CargoModel {
    const j = new JsonFields(map, 'CargoModel')
    return new CargoModel({
      cargCod: j.int('carg_cod'),
      areaCod: j.int('area_cod'),
      nombre: j.string('nombre'),
      descripcion: j.stringOrNull('descripcion'),
      area: nested(j.objectOrNull('area'), AreaModel.fromMap),
    })
  }
}

/**
 * Null stays null and never reaches `fromMap`, which expects an object to read keys from.
 */
const nested = <T>(value: Record<string, unknown> | null, fromMap: (m: unknown) => T): T | null =>
  value === null ? null : fromMap(value)
