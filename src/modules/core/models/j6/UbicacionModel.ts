import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A place of a country. Table "ubicacion". */
export class UbicacionModel extends CatalogueModel {
  constructor(
    readonly ubicCod: number,
    readonly paisCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): UbicacionModel {
    return new UbicacionModel(rowInt(row, 'ubic_cod'), rowInt(row, 'pais_cod'), rowString(row, 'nombre'))
  }

  protected override get codes(): readonly number[] {
    return [this.ubicCod, this.paisCod]
  }

  override toString(): string {
    return this.nombre
  }
}
