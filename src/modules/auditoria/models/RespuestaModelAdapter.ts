/*
 * Converts an answer to and from its stored record, with matching indexes in `write` and `read`.
 */
import { readRecord, writeRecord, type BinaryReader, type BinaryWriter } from '../../../strell'
import { ModelAdapter } from '../../../models/ModelAdapter'
import { RespuestaModel } from './RespuestaModel'

/** Stores an answer inside its audit: field count 6, then indexes 0 to 5. */
export class RespuestaModelAdapter extends ModelAdapter<RespuestaModel> {
  readonly typeId = 25

  write(writer: BinaryWriter, value: RespuestaModel): void {
    // The 'int' marks are needed because a JavaScript number does not tell an integer from a real.
    writeRecord(writer, [
      [0, value.id],
      [1, value.idVerificacion],
      [2, value.pregCod, 'int'],
      [3, value.comentario],
      [4, value.respuesta, 'int'],
      [5, value.imagePath],
    ])
  }

  read(reader: BinaryReader): RespuestaModel {
    const f = readRecord(reader)
    // The constructor takes owner and question code first, so index 0 comes later, by name.
    return new RespuestaModel(f.stringOrNull(1), f.int(2), {
      id: f.stringOrNull(0),
      comentario: f.stringOrNull(3),
      respuesta: f.intOrNull(4),
      imagePath: f.stringOrNull(5),
    })
  }
}
