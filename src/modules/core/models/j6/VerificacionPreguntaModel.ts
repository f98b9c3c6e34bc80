import { CatalogueModel } from './CatalogueModel'
import { rowInt, rowIntOrNull, rowString, type CatalogueRow } from './CatalogueRow'

/**
 * One question of the checklist of audit type `vetiCod`; `soporteFotografico` 1 offers a photo for
 * the answer. Never stored: an answer keeps only the question's code. Table "verificacion_pregunta".
 */
export class VerificacionPreguntaModel extends CatalogueModel {
  constructor(
    readonly corpCod: number,
    readonly pregCod: number,
    readonly vetiCod: number,
    readonly pregunta: string,
    readonly soporteFotografico: number,
  ) {
    super()
  }

  /** From one result row; a TypeError names the first column that is missing or of the wrong kind. "orden" must be an integer or NULL; it only orders the lookup and is dropped. */
  static fromMap(row: CatalogueRow): VerificacionPreguntaModel {
    const corpCod = rowInt(row, 'corp_cod')
    const pregCod = rowInt(row, 'preg_cod')
    const vetiCod = rowInt(row, 'veti_cod')
    const pregunta = rowString(row, 'pregunta')
    rowIntOrNull(row, 'orden')
    const soporteFotografico = rowInt(row, 'soporte_fotografico')
    return new VerificacionPreguntaModel(corpCod, pregCod, vetiCod, pregunta, soporteFotografico)
  }

  protected override get codes(): readonly number[] {
    return [this.corpCod, this.pregCod, this.vetiCod]
  }

  override toString(): string {
    return this.pregunta
  }
}
