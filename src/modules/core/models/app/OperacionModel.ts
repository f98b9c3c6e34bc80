/*
 * Holds an operation with its optional corporation and map coordinates. `fromMap` reads the flat
 * keys through `JsonFields` and leaves each nested object to its own model; the constructor copies
 * the given fields without checking them, so type checks happen only on the JSON path.
 */
import { CorporacionModel } from './CorporacionModel'
import { CoordsModel } from './CoordsModel'
import { JsonFields } from './jsonFields'

export interface OperacionModelFields {
  operCod: number
  corpCod: number
  comuCod: number | null
  nombre: string
  descripcion: string | null
  /**
   * `CoordsModel` has an `srid` and a `giseCod` too. They are read from separate objects and
   * nothing here compares them, so the two may differ, or be null here and set there.
   */
  srid: number | null
  carpCod: number | null
  giseCod: number | null
  /**
   * Has no null case, unlike many fields around it: the JSON must supply a boolean.
   */
  usarAcl: boolean
  nombreCorto: string | null
  corporacion: CorporacionModel | null
  coords: CoordsModel | null
}

/** The operation an area belongs to. */
export class OperacionModel {
  readonly operCod: number
  readonly corpCod: number
  readonly comuCod: number | null
  readonly nombre: string
  readonly descripcion: string | null
  readonly srid: number | null
  readonly carpCod: number | null
  readonly giseCod: number | null
  readonly usarAcl: boolean
  readonly nombreCorto: string | null
  readonly corporacion: CorporacionModel | null
  readonly coords: CoordsModel | null

  constructor(fields: OperacionModelFields) {
    this.operCod = fields.operCod
    this.corpCod = fields.corpCod
    this.comuCod = fields.comuCod
    this.nombre = fields.nombre
    this.descripcion = fields.descripcion
    this.srid = fields.srid
    this.carpCod = fields.carpCod
    this.giseCod = fields.giseCod
    this.usarAcl = fields.usarAcl
    this.nombreCorto = fields.nombreCorto
    this.corporacion = fields.corporacion
    this.coords = fields.coords
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key. */
  static fromMap(map: unknown): OperacionModel {
    const j = new JsonFields(map, 'OperacionModel')
    // Flat keys are read before the nested objects, so a bad `usar_acl` is reported ahead of any
    // fault inside `corporacion` or `coords`.
    return new OperacionModel({
      operCod: j.int('oper_cod'),
      corpCod: j.int('corp_cod'),
      comuCod: j.intOrNull('comu_cod'),
      nombre: j.string('nombre'),
      descripcion: j.stringOrNull('descripcion'),
      srid: j.intOrNull('srid'),
      carpCod: j.intOrNull('carp_cod'),
      giseCod: j.intOrNull('gise_cod'),
      usarAcl: j.bool('usar_acl'),
      nombreCorto: j.stringOrNull('nombre_corto'),
      corporacion: nested(j.objectOrNull('corporacion'), CorporacionModel.fromMap),
      coords: nested(j.objectOrNull('coords'), CoordsModel.fromMap),
    })
  }
}

/**
 * As a const it exists only once the module has run to its end, so `fromMap` must not be called
 * while the module is still loading.
 */
const nested = <T>(value: Record<string, unknown> | null, fromMap: (m: unknown) => T): T | null =>
  value === null ? null : fromMap(value)
