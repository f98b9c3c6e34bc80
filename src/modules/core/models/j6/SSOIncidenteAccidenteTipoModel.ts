import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** An accident type of a country. Table "sso_incidente_accidente_tipo". */
export class SSOIncidenteAccidenteTipoModel extends CatalogueModel {
  constructor(
    readonly paisCod: number,
    readonly actiCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOIncidenteAccidenteTipoModel {
    return new SSOIncidenteAccidenteTipoModel(
      rowInt(row, 'pais_cod'),
      rowInt(row, 'acti_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.paisCod, this.actiCod]
  }

  override toString(): string {
    return this.nombre
  }
}
