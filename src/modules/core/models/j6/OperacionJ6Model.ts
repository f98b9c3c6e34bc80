import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** An operation of a corporation, the top of the place hierarchy. Table "operacion". */
export class OperacionJ6Model extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly operCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): OperacionJ6Model {
    return new OperacionJ6Model(rowInt(row, 'corp_cod'), rowInt(row, 'oper_cod'), rowString(row, 'nombre'))
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.operCod]
  }

  override toString(): string {
    return this.nombre
  }
}
