/*
 * Exercises IncidenteModel.toMap, which turns an incident record into the map that gets sent,
 * against an in-memory file store. Small builders make a new accident record and a new store for a
 * test, toMap is awaited, and the result is compared as a key list, as values or as the JSON text
 * made from it. The time zone is process-wide state, so it is set before the tests and put back
 * after them, and dates have to be built while a test runs. The remaining cases cover records with
 * gaps, which send null, and records that make toMap reject.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { FileNotFoundError } from '../../../platform/files/errors'
import { memoryFiles, type MemoryFiles } from '../../../platform/files/memoryFiles'
import { DateTime } from '../../../strell'
import { bytesToBase64 } from '../../../utils/bytesToBase64'
import { JsonReal } from '../../../utils/JsonReal'
import { jsonTextParts } from '../../../utils/jsonTextParts'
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
import { IncidenteIncompleteError, IncidenteModel, type IncidenteFields } from './IncidenteModel'

// A zone far from UTC, so a date or time sent in UTC by mistake shows as another day and hour.
let savedTz: string | undefined
// Runs after the describe body has been collected but before the first test. A date built directly
// in a describe body or an it.each table would therefore still use the machine's own zone.
beforeAll(() => {
  savedTz = process.env.TZ
  process.env.TZ = 'America/Lima'
})
afterAll(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set before has to be deleted instead.
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

/**
 * The order counts here: the list is compared with Object.keys of the map, and arrays are equal
 * only when their items stand in the same places.
 */
const KEYS = [
  'id',
  'ftip_cod',
  'nombre',
  'fecha_incidente',
  'hora_incidente',
  'inct_cod',
  'clas_cod',
  'confidencial',
  'oper_cod',
  'sect_cod',
  'inst_cod',
  'area_cod',
  'descripcion',
  'proc_cod',
  'tare_cod',
  'peti_cod',
  'riti_cod',
  'accl_cod',
  'acti_cod',
  'tray_cod',
  'mepr_cod',
  'medio_prueba_descripcion',
  'image',
  'status',
  'ubicacion',
]

const PHOTO_PATH = 'documents/photos/incidente.jpg'
/**
 * Eight bytes, so the base64 text has to end in padding: two groups of three and a rest of two
 * give 12 characters, the last of them "=".
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])

/**
 * Makes a new store on each call, so the test that deletes the photo cannot disturb the others.
 */
async function filesWithPhoto(): Promise<MemoryFiles> {
  const files = memoryFiles()
  await files.createDir('documents/photos')
  await files.writeFile(PHOTO_PATH, PHOTO)
  return files
}

/**
 * The parts go straight to the Date constructor, which reads them in the local zone and counts
 * months from zero: local(2026, 2, 5) is 5 March and local(2026, 11, 31) is 31 December.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  DateTime.fromDate(new Date(...parts))
// Made once the zone is set: dated by turning the wheels, midnight of 5 March; timed 14:07 on the
// picker's 1 January 1970.
const FECHA = () => local(2026, 2, 5)
const HORA = () => local(1970, 0, 1, 14, 7)

/**
 * A function rather than a constant, because FECHA and HORA must run after beforeAll has set the
 * zone. Most models take parent codes before their own, and the payload must send their own: the
 * task built from 1, 10, 2, 3 goes out as tare_cod 3, and the installation built from 100, 1001 as
 * inst_cod 1001.
 */
const accident = (): IncidenteFields => ({
  nombre: 'Caída de altura',
  fechaIncidente: FECHA(),
  horaIncidente: HORA(),
  tipo: new SSOIncidenteTipoModel(1, 2, 'Accidente Laboral'),
  clasificacion: new SSOIncidenteClasificacionModel(1, 2, 3, 'Fatal'),
  confidencial: true,
  operacion: new OperacionJ6Model(1, 10, 'Mina Los Andes'),
  sector: new SectorModel(10, 100, 'Rajo Abierto'),
  instalacion: new InstalacionModel(100, 1001, 'Botadero Sur'),
  areaAdministrativa: new AreaAdministrativaModel(10, 3, 'Prevención de Riesgos'),
  descripcion: 'Resbaló en la rampa',
  proceso: new SSOProcesoModel(1, 2, 'Carguío y Transporte'),
  tarea: new SSOTareaModel(1, 10, 2, 3, 'Carguío de camiones'),
  peligroTipo: new SSOPeligroTipoModel(1, 3, 4, 'Atrapamiento'),
  riesgoTipo: new SSORiesgoTipoModel(1, 3, 4, 5, 'Aplastamiento'),
  accidenteClase: new SSOIncidenteAccidenteClaseModel(1, 6, 'Con tiempo perdido'),
  accidenteTipo: new SSOIncidenteAccidenteTipoModel(1, 7, 'Del trabajo'),
  accidenteTrayecto: new SSOIncidenteAccidenteTrayectoModel(1, 8, 'Ida al trabajo'),
  accidenteMedioPrueba: new SSOIncidenteAccidenteMedioPruebaModel(1, 9, 'Testigos'),
  accidenteMedioPruebaDescripcion: 'Dos testigos',
  imagePath: PHOTO_PATH,
  status: FormStatus.complete,
  showLocation: true,
  ubicacion: new LocationDataJ6Model(-33.45, -70.66, 12, 540, 0, 0, 90, 1_700_000_000_000),
})

describe('the incident payload', () => {
  it('sends the 25 keys in order, codes of the chosen records, local date and time texts and the photo', async () => {
    const incident = new IncidenteModel('5f0c6c2e-8a4b-4f43-9d1e-2b7c9a0e4d11', accident())
    const map = await incident.toMap(await filesWithPhoto())
    // Checked apart from the values because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(map)).toEqual(KEYS)
    expect(map).toEqual({
      id: '5f0c6c2e-8a4b-4f43-9d1e-2b7c9a0e4d11',
      ftip_cod: 3,
      nombre: 'Caída de altura',
      fecha_incidente: '2026-03-05T00:00:00.000',
      hora_incidente: '14:07:00',
      inct_cod: 2,
      clas_cod: 3,
      confidencial: true,
      oper_cod: 10,
      sect_cod: 100,
      inst_cod: 1001,
      area_cod: 3,
      descripcion: 'Resbaló en la rampa',
      proc_cod: 2,
      tare_cod: 3,
      peti_cod: 4,
      riti_cod: 5,
      accl_cod: 6,
      acti_cod: 7,
      tray_cod: 8,
      mepr_cod: 9,
      medio_prueba_descripcion: 'Dos testigos',
      image: bytesToBase64(PHOTO),
      status: 1,
      ubicacion: {
        latitude: new JsonReal(-33.45),
        longitude: new JsonReal(-70.66),
        accuracy: new JsonReal(12),
        altitude: new JsonReal(540),
        speed: new JsonReal(0),
        speedAccuracy: new JsonReal(0),
        heading: new JsonReal(90),
        time: new JsonReal(1_700_000_000_000),
      },
    })
    // A literal beside the helper's result above: if bytesToBase64 itself went wrong, the model
    // and the expected map would agree with each other and only this line would fail.
    expect(map.image).toBe('/9j/4AAQSkY=')
  })

  it('writes every position value as a real, whole ones with a fraction, and the codes as integers', async () => {
    const map = await new IncidenteModel('i-1', accident()).toMap(await filesWithPhoto())
    // The check is made on the text because a JavaScript number cannot tell 12 from 12.0. Position
    // values are wrapped in JsonReal, so 540 is written as 540.0, while a code such as oper_cod
    // stays a plain number and is written as 10.
    const text = (await jsonTextParts(map)).join('')
    expect(text).toMatch(
      /,"status":1,"ubicacion":\{"latitude":-33\.45,"longitude":-70\.66,"accuracy":12\.0,"altitude":540\.0,"speed":0\.0,"speedAccuracy":0\.0,"heading":90\.0,"time":1700000000000\.0\}\}$/,
    )
    expect(text).toMatch(/^\{"id":"i-1","ftip_cod":3,/)
    expect(text).toContain('"oper_cod":10,"sect_cod":100,"inst_cod":1001,"area_cod":3,')
  })

  it('keeps the time of day of a date confirmed without turning a wheel, in local time', async () => {
    // Lima is five hours behind UTC, so a text made in UTC would read 2027-01-01T04:59:58.007 and
    // change the day, the month and the year. The milliseconds are 7 so that the padding to 007 is
    // covered too.
    const incident = new IncidenteModel(null, {
      fechaIncidente: local(2026, 11, 31, 23, 59, 58, 7),
      horaIncidente: local(1970, 0, 1, 0, 5),
    })
    const map = await incident.toMap(memoryFiles())
    expect(map.fecha_incidente).toBe('2026-12-31T23:59:58.007')
    expect(map.hora_incidente).toBe('00:05:00')
  })

  // The rows hold no dates: the table is evaluated during collection, before the zone is set. The
  // test body adds FECHA and HORA, without which toMap would reject.
  it.each<{ case: string; fields: IncidenteFields }>([
    {
      case: 'no photo, no position, not an accident',
      fields: { tipo: new SSOIncidenteTipoModel(1, 1, 'Incidente Ambiental') },
    },
    { case: 'an empty photo path', fields: { imagePath: '' } },
    { case: 'the location switch on without a position', fields: { showLocation: true } },
  ])('sends null for what the record lacks: $case', async ({ fields }) => {
    const incident = new IncidenteModel(null, { fechaIncidente: FECHA(), horaIncidente: HORA(), ...fields })
    const map = await incident.toMap(memoryFiles())
    // toMatchObject compares just the keys listed. inct_cod is left out because the first row does
    // have a type and the other two do not.
    expect(map).toMatchObject({
      nombre: null,
      clas_cod: null,
      confidencial: false,
      oper_cod: null,
      accl_cod: null,
      acti_cod: null,
      tray_cod: null,
      mepr_cod: null,
      medio_prueba_descripcion: null,
      image: null,
      status: 0,
      ubicacion: null,
    })
  })

  it('sends confidencial null for a stored incident that lacked it', async () => {
    // An explicit null is kept as null, whereas a record built without the field sends false, as
    // the cases above expect. The two must not be merged by a default applied in toMap.
    const incident = new IncidenteModel(null, { fechaIncidente: FECHA(), horaIncidente: HORA(), confidencial: null })
    expect((await incident.toMap(memoryFiles())).confidencial).toBeNull()
  })

  // The middle row fixes the order of the checks: the date is looked at before the time, so a
  // record lacking both is reported by its date.
  it.each<{ case: string; fields: IncidenteFields; error: unknown }>([
    { case: 'without a date', fields: { fechaIncidente: null }, error: new IncidenteIncompleteError('fechaIncidente') },
    {
      case: 'without a date or a time: the date is named',
      fields: { fechaIncidente: null, horaIncidente: null },
      error: new IncidenteIncompleteError('fechaIncidente'),
    },
    { case: 'without a time', fields: { horaIncidente: null }, error: new IncidenteIncompleteError('horaIncidente') },
  ])('rejects $case', async ({ fields, error }) => {
    // The photo is taken off because the store is empty: a failed read of the file could otherwise
    // be the rejection seen. The row's fields are spread last so that their nulls win over the
    // accident's values.
    const incident = new IncidenteModel(null, { ...accident(), imagePath: null, ...fields })
    await expect(incident.toMap(memoryFiles())).rejects.toEqual(error)
  })

  it('rejects with the files error when the photo was deleted after it was taken', async () => {
    // The record still carries the path after the file is gone. toMap must pass the failure on and
    // not send a null image, which would look like an incident that had no photo.
    const files = await filesWithPhoto()
    await files.deleteFile(PHOTO_PATH)
    await expect(new IncidenteModel(null, accident()).toMap(files)).rejects.toBeInstanceOf(FileNotFoundError)
  })

  it('leaves the record as it was', async () => {
    const incident = new IncidenteModel(null, accident())
    // A copy one level deep: it notices a field that toMap replaced on the record, while nested
    // models are the same objects in both copies.
    const before = { ...incident }
    await incident.toMap(await filesWithPhoto())
    expect({ ...incident }).toEqual(before)
  })
})
