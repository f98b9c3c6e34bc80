import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** An audit type; its questions form the checklist. Table "verificacion_tipo". */
export class VerificacionTipoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly vetiCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): VerificacionTipoModel {
    return new VerificacionTipoModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'veti_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.vetiCod]
  }

  override toString(): string {
    return this.nombre
  }
}
