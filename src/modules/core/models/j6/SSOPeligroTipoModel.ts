import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A hazard type as linked to one task (`tareCod` comes from the link table). Table "sso_peligro_tipo". */
export class SSOPeligroTipoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly tareCod: number,
    readonly petiCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOPeligroTipoModel {
    return new SSOPeligroTipoModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'tare_cod'),
      rowInt(row, 'peti_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.tareCod, this.petiCod]
  }

  override toString(): string {
    return this.nombre
  }
}
