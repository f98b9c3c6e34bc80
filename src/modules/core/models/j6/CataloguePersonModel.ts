import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** The fields of a person in charge, in their stored order. */
export type CataloguePersonFields = [
  corpCod: number,
  usuaCod: number,
  username: string,
  nombres: string,
  apellidos: string,
  email: string,
]

/**
 * A user of a corporation who may be put in charge of something; `username` and `email` are kept,
 * not shown. Each table of such people has its own class, so a finding's person never equals an
 * activity's, even with the same codes.
 */
export abstract class CataloguePersonModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly usuaCod: number,
    readonly username: string,
    readonly nombres: string,
    readonly apellidos: string,
    readonly email: string,
  ) {
    super()
  }

  /** The fields of one result row; a TypeError names the first column that is missing or of the wrong kind. A NULL "apellidos" becomes the empty text. */
  protected static fieldsFromRow(row: CatalogueRow): CataloguePersonFields {
    return [
      rowInt(row, 'corp_cod'),
      rowInt(row, 'usua_cod'),
      rowString(row, 'username'),
      rowString(row, 'nombres'),
      rowStringOrNull(row, 'apellidos') ?? '',
      rowString(row, 'email'),
    ]
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.usuaCod]
  }

  override toString(): string {
    return `${this.nombres} ${this.apellidos}`
  }
}
