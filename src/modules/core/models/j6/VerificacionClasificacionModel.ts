import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** An audit classification. Table "verificacion_clasificacion". */
export class VerificacionClasificacionModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly clasCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): VerificacionClasificacionModel {
    return new VerificacionClasificacionModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'clas_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.clasCod]
  }

  override toString(): string {
    return this.nombre
  }
}
