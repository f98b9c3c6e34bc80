import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, rowStringOrNull, type CatalogueRow } from './CatalogueRow'

/** The state of an agreed activity, per corporation. Table "actividad_estado". */
export class ActividadEstadoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly esacCod: number,
    readonly nombre: string,
    readonly descripcion: string | null,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): ActividadEstadoModel {
    return new ActividadEstadoModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'esac_cod'),
      rowString(row, 'nombre'),
      rowStringOrNull(row, 'descripcion'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.esacCod]
  }

  override toString(): string {
    return this.nombre
  }
}
