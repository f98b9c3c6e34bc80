/*
 * Converts a communication to its binary record and back. Writing passes index and value pairs to
 * `writeRecord`, with nested models, lists and the status given as they are; reading collects the
 * pairs, picks them by index through typed accessors and hands them to the constructor. The
 * indexes are the contract with data already stored, so a field must keep its index and both
 * methods must agree on it.
 */
import { readRecord, writeRecord, type ClassOf, type BinaryReader, type BinaryWriter } from '../../../strell'
import { FormStatus } from '../../../models/FormStatus'
import { ModelAdapter } from '../../../models/ModelAdapter'
import { ComunidadComunicacionPercepcionModel } from '../../core/models/j6/ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPrioridadModel } from '../../core/models/j6/ComunidadComunicacionPrioridadModel'
import { ComunidadComunicacionTipoModel } from '../../core/models/j6/ComunidadComunicacionTipoModel'
import { UbicacionModel } from '../../core/models/j6/UbicacionModel'
import { ActividadModel } from './ActividadModel'
import { AsistenteModel } from './AsistenteModel'
import { ComunicacionModel } from './ComunicacionModel'

// FormStatus hides its constructor; the instance-of check of a read field still works.
const FormStatusClass = FormStatus as unknown as ClassOf<FormStatus>

/**
 * Stores a communication in box "comunicacion": field count 21, then indexes 0 to 16 and 18 to 21.
 * Index 17 is never written, and ignored when read.
 */
export class ComunicacionModelAdapter extends ModelAdapter<ComunicacionModel> {
  /**
   * Becomes kind 44 (12 + 32) in the stored bytes, so changing it would cut off communications
   * already saved.
   */
  readonly typeId = 12

  write(writer: BinaryWriter, value: ComunicacionModel): void {
    // A JavaScript number does not say whether it is meant as an integer, so `ftipCod` and
    // `created` carry the 'int' mark.
    writeRecord(writer, [
      [0, value.id],
      [1, value.ftipCod, 'int'],
      [2, value.fecha],
      [3, value.ubicacion],
      [4, value.tipoComunicacion],
      [5, value.horaInicio],
      [6, value.horaFin],
      [7, value.lugar],
      [8, value.nombreActividad],
      [9, value.prioridad],
      [10, value.percepcion],
      [11, value.objetivos],
      [12, value.temasTratados],
      [13, value.actividades, 'list'],
      [14, value.asistentes, 'list'],
      [15, value.imagePath],
      [16, value.status],
      [18, value.created, 'int'],
      [19, value.onlyAsistentesFirmas],
      [20, value.asistentesFirmasBase64],
      [21, value.asistentesFirmas],
    ])
  }

  read(reader: BinaryReader): ComunicacionModel {
    // Accessors ending in `OrNull` accept a missing field; `int`, `bool`, `record` and
    // `recordList` throw a `TypeError` instead, so damage there stops the read. A record without
    // index 0 gets a different id each time it is decoded, until it is stored again with one.
    const f = readRecord(reader)
    // Every field is passed, so a stored null stays null; only id, fecha and created are refilled.
    return new ComunicacionModel(f.stringOrNull(0), {
      ftipCod: f.int(1),
      fecha: f.dateTimeOrNull(2),
      ubicacion: f.recordOrNull(3, UbicacionModel),
      tipoComunicacion: f.recordOrNull(4, ComunidadComunicacionTipoModel),
      horaInicio: f.dateTimeOrNull(5),
      horaFin: f.dateTimeOrNull(6),
      lugar: f.stringOrNull(7),
      nombreActividad: f.stringOrNull(8),
      prioridad: f.recordOrNull(9, ComunidadComunicacionPrioridadModel),
      percepcion: f.recordOrNull(10, ComunidadComunicacionPercepcionModel),
      objetivos: f.stringOrNull(11),
      temasTratados: f.stringOrNull(12),
      actividades: f.recordList(13, ActividadModel),
      asistentes: f.recordList(14, AsistenteModel),
      imagePath: f.stringOrNull(15),
      status: f.record(16, FormStatusClass),
      created: f.intOrNull(18),
      onlyAsistentesFirmas: f.bool(19),
      asistentesFirmasBase64: f.stringOrNull(20),
      asistentesFirmas: f.stringOrNull(21),
    })
  }
}
