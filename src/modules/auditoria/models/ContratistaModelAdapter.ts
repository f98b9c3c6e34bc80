import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../strell'
import { ModelAdapter } from '../../../models/ModelAdapter'
import { VerificacionContratatistaEvaluacionModel } from '../../core/models/j6/VerificacionContratatistaEvaluacionModel'
import { VerificacionContratatistaModel } from '../../core/models/j6/VerificacionContratatistaModel'
import { VerificacionContratoModel } from '../../core/models/j6/VerificacionContratoModel'
import { ContratistaModel } from './ContratistaModel'

/** Stores the contractor section inside its audit: field count 5, then indexes 0, 4, 1, 2, 3. */
export class ContratistaModelAdapter extends ModelAdapter<ContratistaModel> {
  /**
   * Differs from the 21 and 25 of the finding and answer adapters, which go into the same store.
   */
  readonly typeId = 30

  write(writer: BinaryWriter, value: ContratistaModel): void {
    // The owner id sits at index 4 but is written second: stored sections rely on both.
    writeRecord(writer, [
      [0, value.id],
      [4, value.idVerificacion],
      [1, value.contratista],
      [2, value.contrato],
      [3, value.evaluacion],
    ])
  }

  read(reader: BinaryReader): ContratistaModel {
    const f = readRecord(reader)
    // Fields are fetched by index, so the owner comes from 4 although it was written second. A
    // null at index 0 makes the constructor draw a new id.
    return new ContratistaModel(f.stringOrNull(0), f.stringOrNull(4), {
      contratista: f.recordOrNull(1, VerificacionContratatistaModel),
      contrato: f.recordOrNull(2, VerificacionContratoModel),
      evaluacion: f.recordOrNull(3, VerificacionContratatistaEvaluacionModel),
    })
  }
}
