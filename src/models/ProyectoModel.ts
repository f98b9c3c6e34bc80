import { CatalogueModel } from '../modules/core/models/j6/CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from '../modules/core/models/j6/CatalogueRow'

/** A project of a corporation, kept by an audit. Table "proyecto". */
export class ProyectoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly proyCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): ProyectoModel {
    return new ProyectoModel(rowInt(row, 'corp_cod'), rowInt(row, 'proy_cod'), rowString(row, 'nombre'))
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.proyCod]
  }

  override toString(): string {
    return this.nombre
  }
}
