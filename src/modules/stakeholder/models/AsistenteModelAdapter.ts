/*
 * Maps an attendee to a stored record and back. Both methods tie the same index to the same field,
 * so they must change together, or attendees already stored would load with their values in the
 * wrong places.
 */
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../strell'
import { ModelAdapter } from '../../../models/ModelAdapter'
import { AsistenteModel } from './AsistenteModel'

/** Stores an attendee inside its communication: field count 5, then indexes 0 to 4, all texts. */
export class AsistenteModelAdapter extends ModelAdapter<AsistenteModel> {
  readonly typeId = 11

  write(writer: BinaryWriter, value: AsistenteModel): void {
    writeRecord(writer, [
      [0, value.id],
      [1, value.idComunicacion],
      [2, value.nombre],
      [3, value.firma],
      [4, value.firmaBase64],
    ])
  }

  read(reader: BinaryReader): AsistenteModel {
    const f = readRecord(reader)
    // A missing index 0 comes back as null, and the constructor then draws a new id.
    return new AsistenteModel(f.stringOrNull(0), f.stringOrNull(1), {
      nombre: f.stringOrNull(2),
      firma: f.stringOrNull(3),
      firmaBase64: f.stringOrNull(4),
    })
  }
}
