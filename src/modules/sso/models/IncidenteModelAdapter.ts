/*
 * Translates incidents to and from their stored binary form. Writing lists each field with a fixed
 * index and hands the list to writeRecord; reading lets readRecord decode the fields and then
 * looks each one up by index to call the incident's constructor. The two lists must agree on index
 * and type, since the index is the only link between a stored value and its field. Nested
 * catalogue records, the status and the position are passed as objects, and their class is checked
 * on reading.
 */
import { readRecord, writeRecord, type ClassOf, type BinaryReader, type BinaryWriter } from '../../../strell'
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { ModelAdapter } from '../../../models/ModelAdapter'
import { AreaAdministrativaModel } from '../../core/models/j6/AreaAdministrativaModel'
import { InstalacionModel } from '../../core/models/j6/InstalacionModel'
import { OperacionJ6Model } from '../../core/models/j6/OperacionJ6Model'
import { SectorModel } from '../../core/models/j6/SectorModel'
import { SSOIncidenteAccidenteClaseModel } from '../../core/models/j6/SSOIncidenteAccidenteClaseModel'
import { SSOIncidenteAccidenteMedioPruebaModel } from '../../core/models/j6/SSOIncidenteAccidenteMedioPruebaModel'
import { SSOIncidenteAccidenteTipoModel } from '../../core/models/j6/SSOIncidenteAccidenteTipoModel'
import { SSOIncidenteAccidenteTrayectoModel } from '../../core/models/j6/SSOIncidenteAccidenteTrayectoModel'
import { SSOIncidenteClasificacionModel } from '../../core/models/j6/SSOIncidenteClasificacionModel'
import { SSOIncidenteTipoModel } from '../../core/models/j6/SSOIncidenteTipoModel'
import { SSOPeligroTipoModel } from '../../core/models/j6/SSOPeligroTipoModel'
import { SSOProcesoModel } from '../../core/models/j6/SSOProcesoModel'
import { SSORiesgoTipoModel } from '../../core/models/j6/SSORiesgoTipoModel'
import { SSOTareaModel } from '../../core/models/j6/SSOTareaModel'
import { IncidenteModel } from './IncidenteModel'

// FormStatus hides its constructor; the instance-of check of a read field still works.
const FormStatusClass = FormStatus as unknown as ClassOf<FormStatus>

/**
 * Stores an incident in box "incidente": field count 28, then its fields by index. Indexes 1, 17
 * and 18 are never written; hazard (29) and risk (30) come between task (16) and the accident (19).
 */
export class IncidenteModelAdapter extends ModelAdapter<IncidenteModel> {
  /**
   * Becomes part of the stored bytes, as kind 45 + 32 = 77, so changing it would leave incidents
   * already stored under a number this adapter no longer answers to.
   */
  readonly typeId = 45

  /**
   * Nulls are written like other values, so the count is the same for a blank and a full incident.
   * The two numbers carry 'int' because JavaScript has one number type and the value alone does
   * not say which stored kind is meant. A new field needs an unused index here and the matching
   * lookup in read.
   */
  write(writer: BinaryWriter, value: IncidenteModel): void {
    writeRecord(writer, [
      [0, value.id],
      [2, value.ftipCod, 'int'],
      [3, value.fecha],
      [4, value.nombre],
      [5, value.fechaIncidente],
      [6, value.horaIncidente],
      [7, value.tipo],
      [8, value.clasificacion],
      [9, value.confidencial],
      [10, value.operacion],
      [11, value.sector],
      [12, value.instalacion],
      [13, value.areaAdministrativa],
      [14, value.descripcion],
      [15, value.proceso],
      [16, value.tarea],
      [29, value.peligroTipo],
      [30, value.riesgoTipo],
      [19, value.accidenteClase],
      [20, value.accidenteTipo],
      [21, value.accidenteTrayecto],
      [22, value.accidenteMedioPrueba],
      [23, value.accidenteMedioPruebaDescripcion],
      [24, value.imagePath],
      [25, value.status],
      [26, value.showLocation],
      [27, value.ubicacion],
      [28, value.created, 'int'],
    ])
  }

  /**
   * The lookups split the fields in two. Form type, status and location switch are required, and a
   * missing or null one throws a TypeError; the rest give null when absent. A value of the wrong
   * class throws in either case, as with a sector at index 10.
   */
  read(reader: BinaryReader): IncidenteModel {
    // The record is decoded before the lookups, so the order of fields in the bytes does not
    // matter, and an index that is not asked for is ignored.
    const f = readRecord(reader)
    // Every field is passed, so a stored null stays null; only id, fecha and created are refilled.
    return new IncidenteModel(f.stringOrNull(0), {
      ftipCod: f.int(2),
      fecha: f.dateTimeOrNull(3),
      nombre: f.stringOrNull(4),
      fechaIncidente: f.dateTimeOrNull(5),
      horaIncidente: f.dateTimeOrNull(6),
      tipo: f.recordOrNull(7, SSOIncidenteTipoModel),
      clasificacion: f.recordOrNull(8, SSOIncidenteClasificacionModel),
      confidencial: f.boolOrNull(9),
      operacion: f.recordOrNull(10, OperacionJ6Model),
      sector: f.recordOrNull(11, SectorModel),
      instalacion: f.recordOrNull(12, InstalacionModel),
      areaAdministrativa: f.recordOrNull(13, AreaAdministrativaModel),
      descripcion: f.stringOrNull(14),
      proceso: f.recordOrNull(15, SSOProcesoModel),
      tarea: f.recordOrNull(16, SSOTareaModel),
      peligroTipo: f.recordOrNull(29, SSOPeligroTipoModel),
      riesgoTipo: f.recordOrNull(30, SSORiesgoTipoModel),
      accidenteClase: f.recordOrNull(19, SSOIncidenteAccidenteClaseModel),
      accidenteTipo: f.recordOrNull(20, SSOIncidenteAccidenteTipoModel),
      accidenteTrayecto: f.recordOrNull(21, SSOIncidenteAccidenteTrayectoModel),
      accidenteMedioPrueba: f.recordOrNull(22, SSOIncidenteAccidenteMedioPruebaModel),
      accidenteMedioPruebaDescripcion: f.stringOrNull(23),
      imagePath: f.stringOrNull(24),
      status: f.record(25, FormStatusClass),
      showLocation: f.bool(26),
      ubicacion: f.recordOrNull(27, LocationDataJ6Model),
      created: f.intOrNull(28),
    })
  }
}
