import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** An administrative area of an operation. Table "area_administrativa". */
export class AreaAdministrativaModel extends CatalogueModel {
  constructor(
    readonly operCod: number,
    readonly areaCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): AreaAdministrativaModel {
    return new AreaAdministrativaModel(rowInt(row, 'oper_cod'), rowInt(row, 'area_cod'), rowString(row, 'nombre'))
  }

  protected override get codes(): readonly number[] {
    return [this.operCod, this.areaCod]
  }

  override toString(): string {
    return this.nombre
  }
}
