import type { DateTime } from '../../../../strell'
import { CargoModel } from './CargoModel'
import { EstadoModel } from './EstadoModel'
import { JsonFields } from './jsonFields'
import { parseIsoDateTime } from './parseIsoDateTime'

export interface UsuarioModelFields {
  usuaCod: number
  corpCod: number
  perfCod: number
  cargCod: number
  estaCod: number
  username: string
  nombres: string | null
  apellidos: string | null
  email: string
  telefono: string | null
  movil: string | null
  descripcion: string | null
  /**
   * Must be present, unlike the area inside it, which may be null; `cargCod` is read on its own
   * and not compared with it.
   */
  cargo: CargoModel
  estado: EstadoModel
  fechaUltimoLogin: DateTime
}

/** The signed-in user as the server sends it under "data" of a sign-in. */
export class UsuarioModel {
  readonly usuaCod: number
  readonly corpCod: number
  readonly perfCod: number
  readonly cargCod: number
  readonly estaCod: number
  readonly username: string
  readonly nombres: string | null
  readonly apellidos: string | null
  readonly email: string
  readonly telefono: string | null
  readonly movil: string | null
  readonly descripcion: string | null
  readonly cargo: CargoModel
  readonly estado: EstadoModel
  readonly fechaUltimoLogin: DateTime

  constructor(fields: UsuarioModelFields) {
    this.usuaCod = fields.usuaCod
    this.corpCod = fields.corpCod
    this.perfCod = fields.perfCod
    this.cargCod = fields.cargCod
    this.estaCod = fields.estaCod
    this.username = fields.username
    this.nombres = fields.nombres
    this.apellidos = fields.apellidos
    this.email = fields.email
    this.telefono = fields.telefono
    this.movil = fields.movil
    this.descripcion = fields.descripcion
    this.cargo = fields.cargo
    this.estado = fields.estado
    this.fechaUltimoLogin = fields.fechaUltimoLogin
  }

  /** From a decoded JSON object; throws a TypeError naming the first bad key, or a FormatError for a date that does not parse. */
  static fromMap(map: unknown): UsuarioModel {
    const j = new JsonFields(map, 'UsuarioModel')
    // The date is parsed from text: when `raw` yields null or undefined, the parser gets the text
    // 'null', which is no date and fails like other bad text. Values are evaluated in order, so a
    // bad `email` is reported before a bad date.
    return new UsuarioModel({
      usuaCod: j.int('usua_cod'),
      corpCod: j.int('corp_cod'),
      perfCod: j.int('perf_cod'),
      cargCod: j.int('carg_cod'),
      estaCod: j.int('esta_cod'),
      username: j.string('username'),
      nombres: j.stringOrNull('nombres'),
      apellidos: j.stringOrNull('apellidos'),
      email: j.string('email'),
      telefono: j.stringOrNull('telefono'),
      movil: j.stringOrNull('movil'),
      descripcion: j.stringOrNull('descripcion'),
      cargo: CargoModel.fromMap(j.object('cargo')),
      estado: EstadoModel.fromMap(j.object('estado')),
      fechaUltimoLogin: parseIsoDateTime(String(j.raw('fecha_ultimo_login') ?? null)),
    })
  }

  /** The display text: given names, one blank, surnames (either may be empty). */
  toString(): string {
    // With both parts null the result is a single blank, not an empty text; with just the surnames
    // missing, the blank stays at the end.
    return `${this.nombres ?? ''} ${this.apellidos ?? ''}`
  }
}
