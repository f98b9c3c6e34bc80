import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A classification of one incident type. Table "sso_incidente_clasificacion". */
export class SSOIncidenteClasificacionModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly inctCod: number,
    readonly clasCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOIncidenteClasificacionModel {
    return new SSOIncidenteClasificacionModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'inct_cod'),
      rowInt(row, 'clas_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.inctCod, this.clasCod]
  }

  override toString(): string {
    return this.nombre
  }
}
