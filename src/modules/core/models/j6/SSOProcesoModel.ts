import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A work process of a corporation. Table "sso_proceso". */
export class SSOProcesoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly procCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOProcesoModel {
    return new SSOProcesoModel(rowInt(row, 'corp_cod'), rowInt(row, 'proc_cod'), rowString(row, 'nombre'))
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.procCod]
  }

  override toString(): string {
    return this.nombre
  }
}
