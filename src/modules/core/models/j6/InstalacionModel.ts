import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** An installation of a sector. Table "instalacion". */
export class InstalacionModel extends CatalogueModel {
  constructor(
    readonly sectCod: number,
    readonly instCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): InstalacionModel {
    return new InstalacionModel(rowInt(row, 'sect_cod'), rowInt(row, 'inst_cod'), rowString(row, 'nombre'))
  }

  protected override get codes(): readonly number[] {
    return [this.sectCod, this.instCod]
  }

  override toString(): string {
    return this.nombre
  }
}
