import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** A contractor evaluation grade. Table "verificacion_contratista_evaluacion". */
export class VerificacionContratatistaEvaluacionModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly evalCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): VerificacionContratatistaEvaluacionModel {
    return new VerificacionContratatistaEvaluacionModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'eval_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.evalCod]
  }

  override toString(): string {
    return this.nombre
  }
}
