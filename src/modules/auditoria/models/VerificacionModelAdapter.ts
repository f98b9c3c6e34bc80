import { readRecord, writeRecord, type ClassOf, type BinaryReader, type BinaryWriter } from '../../../strell'
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { ModelAdapter } from '../../../models/ModelAdapter'
import { ProyectoModel } from '../../../models/ProyectoModel'
import { VerificacionClasificacionModel } from '../../core/models/j6/VerificacionClasificacionModel'
import { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import { ContratistaModel } from './ContratistaModel'
import { HallazgoModel } from './HallazgoModel'
import { RespuestaModel } from './RespuestaModel'
import { VerificacionModel } from './VerificacionModel'

// FormStatus hides its constructor; the instance-of check of a read field still works.
const FormStatusClass = FormStatus as unknown as ClassOf<FormStatus>

/**
 * Stores an audit in box "verificacion": field count 17, then index 0 and indexes 2 to 17.
 * Index 1 is never written, and ignored when read.
 */
export class VerificacionModelAdapter extends ModelAdapter<VerificacionModel> {
  /**
   * Stored as the record's first byte with 32 added, so 52. Audits already on a device are found
   * by this number and become unreadable if it changes.
   */
  readonly typeId = 20

  write(writer: BinaryWriter, value: VerificacionModel): void {
    // The 'int' mark is needed because a JavaScript number does not tell a whole number from a
    // real one.
    writeRecord(writer, [
      [0, value.id],
      [2, value.ftipCod, 'int'],
      [3, value.fecha],
      [4, value.localizacion],
      [5, value.actividad],
      [6, value.tipo],
      [7, value.clasificacion],
      [8, value.nroObservados, 'int'],
      [9, value.created, 'int'],
      [10, value.hallazgos, 'list'],
      [11, value.status],
      [12, value.imagePath],
      [13, value.respuestas, 'list'],
      [14, value.showLocation],
      [15, value.ubicacion],
      [16, value.contratista],
      [17, value.proyecto],
    ])
  }

  read(reader: BinaryReader): VerificacionModel {
    // The getters ending in OrNull accept a missing pair. The others, for the form type, status,
    // both lists and the location switch, throw a TypeError, so a damaged audit is refused and not
    // given defaults.
    const f = readRecord(reader)
    // Every field is passed, so a stored null stays null; only id, fecha and created are refilled.
    return new VerificacionModel(f.stringOrNull(0), {
      ftipCod: f.int(2),
      fecha: f.dateTimeOrNull(3),
      localizacion: f.stringOrNull(4),
      actividad: f.stringOrNull(5),
      tipo: f.recordOrNull(6, VerificacionTipoModel),
      clasificacion: f.recordOrNull(7, VerificacionClasificacionModel),
      nroObservados: f.intOrNull(8),
      created: f.intOrNull(9),
      hallazgos: f.recordList(10, HallazgoModel),
      status: f.record(11, FormStatusClass),
      imagePath: f.stringOrNull(12),
      respuestas: f.recordList(13, RespuestaModel),
      showLocation: f.bool(14),
      ubicacion: f.recordOrNull(15, LocationDataJ6Model),
      contratista: f.recordOrNull(16, ContratistaModel),
      proyecto: f.recordOrNull(17, ProyectoModel),
    })
  }
}
