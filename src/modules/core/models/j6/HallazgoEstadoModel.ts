import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** A finding state. Table "hallazgo_estado". */
export class HallazgoEstadoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly estaCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): HallazgoEstadoModel {
    return new HallazgoEstadoModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'esta_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.estaCod]
  }

  override toString(): string {
    return this.nombre
  }
}
