import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowString, type CatalogueRow } from './CatalogueRow'

/** A contract; it belongs to the contractor whose `contCod` equals this `cconCod`. Table "verificacion_contrato". */
export class VerificacionContratoModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly cconCod: number,
    readonly contCod: number,
    readonly nombre: string,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. */
  static fromMap(row: CatalogueRow): VerificacionContratoModel {
    return new VerificacionContratoModel(
      rowInt(row, 'corp_cod'),
      rowInt(row, 'ccon_cod'),
      rowInt(row, 'cont_cod'),
      rowString(row, 'nombre'),
    )
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.cconCod, this.contCod]
  }

  override toString(): string {
    return this.nombre
  }
}
