import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** A communication priority; `nombre` is already the localised name where one exists. Table "comunidad_comunicacion_prioridad". */
export class ComunidadComunicacionPrioridadModel extends CatalogueModel {
  constructor(
    readonly prioCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): ComunidadComunicacionPrioridadModel {
    return new ComunidadComunicacionPrioridadModel(
      rowInt(row, 'prio_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.prioCod]
  }

  override toString(): string {
    return this.nombre
  }
}
