import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A means of proof of an accident, per country. Table "sso_incidente_accidente_medio_prueba". */
export class SSOIncidenteAccidenteMedioPruebaModel extends CatalogueModel {
  constructor(
    readonly paisCod: number,
    readonly meprCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOIncidenteAccidenteMedioPruebaModel {
    return new SSOIncidenteAccidenteMedioPruebaModel(
      rowInt(row, 'pais_cod'),
      rowInt(row, 'mepr_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.paisCod, this.meprCod]
  }

  override toString(): string {
    return this.nombre
  }
}
