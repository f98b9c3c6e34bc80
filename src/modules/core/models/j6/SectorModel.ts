import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A sector of an operation. Table "sector". */
export class SectorModel extends CatalogueModel {
  constructor(
    readonly operCod: number,
    readonly sectCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): SectorModel {
    return new SectorModel(rowInt(row, 'oper_cod'), rowInt(row, 'sect_cod'), rowString(row, 'nombre'))
  }

  protected override get codes(): readonly number[] {
    return [this.operCod, this.sectCod]
  }

  override toString(): string {
    return this.nombre
  }
}
