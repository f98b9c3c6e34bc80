import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** A user who may be made responsible for a finding; `username` and `email` are kept, not shown. Table "usuario_responsable_hallazgo". */
export class UsuarioResponsableHallazgoModel extends CatalogueModel {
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

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. A NULL "apellidos" becomes the empty text. */
  static fromMap(row: CatalogueRow): UsuarioResponsableHallazgoModel {
    return new UsuarioResponsableHallazgoModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'usua_cod'),
      rowString(row, 'username'),
      rowString(row, 'nombres'),
      rowStringOrNull(row, 'apellidos') ?? '',
      rowString(row, 'email'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.usuaCod]
  }

  override toString(): string {
    return `${this.nombres} ${this.apellidos}`
  }
}
