import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** A finding type. Table "hallazgo_tipo". */
export class HallazgoTipoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly tipoCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): HallazgoTipoModel {
    return new HallazgoTipoModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'tipo_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.tipoCod]
  }

  override toString(): string {
    return this.nombre
  }
}
