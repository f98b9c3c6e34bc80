import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** An incident type of a corporation; type 2 opens the accident sub-form. Table "sso_incidente_tipo". */
export class SSOIncidenteTipoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly inctCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOIncidenteTipoModel {
    return new SSOIncidenteTipoModel(rowInt(row, 'corp_cod'), rowInt(row, 'inct_cod'), rowString(row, 'nombre'))
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.inctCod]
  }

  override toString(): string {
    return this.nombre
  }
}
