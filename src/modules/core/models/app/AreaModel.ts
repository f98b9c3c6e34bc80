/*
 * Holds an area with its optional operation and department. `fromMap` reads the snake-case keys
 * through `JsonFields` and hands each nested object to that model's own `fromMap`, so one call
 * either builds the whole tree or throws.
 */
import { OperacionModel } from './OperacionModel'
import { DepartamentoModel } from './DepartamentoModel'
import { JsonFields } from './jsonFields'

export interface AreaModelFields {
  areaCod: number
  operCod: number
  nombre: string
  descripcion: string | null
  depaCod: number | null
  /**
   * May be null although `operCod` is required: having the code does not mean the record came with
   * it.
   */
  operacion: OperacionModel | null
  departamento: DepartamentoModel | null
}

/** The area of a position. */
export class AreaModel {
  readonly areaCod: number
  readonly operCod: number
  readonly nombre: string
  readonly descripcion: string | null
  readonly depaCod: number | null
  readonly operacion: OperacionModel | null
  readonly departamento: DepartamentoModel | null

  constructor(fields: AreaModelFields) {
    this.areaCod = fields.areaCod
    this.operCod = fields.operCod
    this.nombre = fields.nombre
    this.descripcion = fields.descripcion
    this.depaCod = fields.depaCod
    this.operacion = fields.operacion
    this.departamento = fields.departamento
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key. */
  static fromMap(map: unknown): AreaModel {
    const j = new JsonFields(map, 'AreaModel')
    // The properties are evaluated as written, so their order decides which of several bad keys is
    // named.
    return new AreaModel({
      areaCod: j.int('area_cod'),
      operCod: j.int('oper_cod'),
      nombre: j.string('nombre'),
      descripcion: j.stringOrNull('descripcion'),
      depaCod: j.intOrNull('depa_cod'),
      operacion: nested(j.objectOrNull('operacion'), OperacionModel.fromMap),
      departamento: nested(j.objectOrNull('departamento'), DepartamentoModel.fromMap),
    })
  }
}

/**
 * The nested `fromMap` arrives detached from its class, so it must not rely on `this`.
 */
const nested = <T>(value: Record<string, unknown> | null, fromMap: (m: unknown) => T): T | null =>
  value === null ? null : fromMap(value)
