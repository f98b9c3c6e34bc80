/*
 * Converts a contract to four numbered fields and back; unlike its sibling with a description, it
 * has three codes, which puts the name at index 3.
 */
import { type BinaryReader, type BinaryWriter, readRecord, writeRecord } from '../../../../strell'
import { ModelAdapter } from '../../../../models/ModelAdapter'
import { VerificacionContratoModel } from './VerificacionContratoModel'

/** Stores a `VerificacionContratoModel` inside a form record: field count 4, then each field by its index. */
export class VerificacionContratoModelAdapter extends ModelAdapter<VerificacionContratoModel> {
  readonly typeId = 28

  write(writer: BinaryWriter, value: VerificacionContratoModel): void {
    // Index 1 is the contract's `cconCod` and index 2 its `contCod`; both are plain numbers, so
    // only this order, repeated in `read`, keeps them apart.
    writeRecord(writer, [
      [0, value.corpCod, 'int'],
      [1, value.cconCod, 'int'],
      [2, value.contCod, 'int'],
      [3, value.nombre],
    ])
  }

  read(reader: BinaryReader): VerificacionContratoModel {
    const fields = readRecord(reader)
    return new VerificacionContratoModel(fields.int(0), fields.int(1), fields.int(2), fields.string(3))
  }
}
