import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** A communication type; `nombre` is already the localised name where one exists. Table "comunidad_comunicacion_tipo". */
export class ComunidadComunicacionTipoModel extends CatalogueModel {
  constructor(
    readonly tipoCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): ComunidadComunicacionTipoModel {
    return new ComunidadComunicacionTipoModel(
      rowInt(row, 'tipo_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.tipoCod]
  }

  override toString(): string {
    return this.nombre
  }
}
