import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** A perception value a communication records, per corporation. Table "comunidad_comunicacion_percepcion". */
export class ComunidadComunicacionPercepcionModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly percCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): ComunidadComunicacionPercepcionModel {
    return new ComunidadComunicacionPercepcionModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'perc_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.percCod]
  }

  override toString(): string {
    return this.nombre
  }
}
