import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** An accident class of a country. Table "sso_incidente_accidente_clase". */
export class SSOIncidenteAccidenteClaseModel extends CatalogueModel {
  constructor(
    readonly paisCod: number,
    readonly acclCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOIncidenteAccidenteClaseModel {
    return new SSOIncidenteAccidenteClaseModel(
      rowInt(row, 'pais_cod'),
      rowInt(row, 'accl_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.paisCod, this.acclCod]
  }

  override toString(): string {
    return this.nombre
  }
}
