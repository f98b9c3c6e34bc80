import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** A contractor; `contCod` is the contractor's code. Table "verificacion_contratista". */
export class VerificacionContratatistaModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly contCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): VerificacionContratatistaModel {
    return new VerificacionContratatistaModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'cont_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.contCod]
  }

  override toString(): string {
    return this.nombre
  }
}
