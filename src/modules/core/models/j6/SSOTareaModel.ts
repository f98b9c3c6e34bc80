import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A task of a process as seen from one operation (reached through its installation and sector). Table "sso_tarea". */
export class SSOTareaModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly operCod: number,
    readonly procCod: number,
    readonly tareCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SSOTareaModel {
    return new SSOTareaModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'oper_cod'),
      rowInt(row, 'proc_cod'),
      rowInt(row, 'tare_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.operCod, this.procCod, this.tareCod]
  }

  override toString(): string {
    return this.nombre
  }
}
