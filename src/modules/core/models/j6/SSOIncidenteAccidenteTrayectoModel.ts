import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A kind of commuting accident of a country. Table "sso_incidente_accidente_trayecto". */
export class SSOIncidenteAccidenteTrayectoModel extends CatalogueModel {
  constructor(
    readonly paisCod: number,
    readonly trayCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOIncidenteAccidenteTrayectoModel {
    return new SSOIncidenteAccidenteTrayectoModel(
      rowInt(row, 'pais_cod'),
      rowInt(row, 'tray_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.paisCod, this.trayCod]
  }

  override toString(): string {
    return this.nombre
  }
}
