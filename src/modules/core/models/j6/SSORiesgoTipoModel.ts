import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A risk type as linked to one task and hazard type. Table "sso_riesgo_tipo". */
export class SSORiesgoTipoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly tareCod: number,
    readonly petiCod: number,
    readonly ritiCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSORiesgoTipoModel {
    return new SSORiesgoTipoModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'tare_cod'),
      rowInt(row, 'peti_cod'),
      rowInt(row, 'riti_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.tareCod, this.petiCod, this.ritiCod]
  }

  override toString(): string {
    return this.nombre
  }
}
