/*
 * Checks what `toMap` builds for the server: the keys and their order, codes in place of catalogue
 * records, local date and time texts, the photo as Base64 and the nested lists. The tests run in a
 * fixed zone that is set before them and put back afterwards, and they read photos from files held
 * in memory. `meeting` supplies a filled communication whose parts a test can override. The last
 * cases check that a failure rejects instead of giving a partial payload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { FileNotFoundError } from '../../../platform/files/errors'
import { memoryFiles, type MemoryFiles } from '../../../platform/files/memoryFiles'
import { DateTime } from '../../../strell'
import { bytesToBase64 } from '../../../utils/bytesToBase64'
import { ActividadEstadoModel } from '../../core/models/j6/ActividadEstadoModel'
import { ComunidadComunicacionPercepcionModel } from '../../core/models/j6/ComunidadComunicacionPercepcionModel'
import { ComunidadComunicacionPrioridadModel } from '../../core/models/j6/ComunidadComunicacionPrioridadModel'
import { ComunidadComunicacionTipoModel } from '../../core/models/j6/ComunidadComunicacionTipoModel'
import { UbicacionModel } from '../../core/models/j6/UbicacionModel'
import { UsuarioResponsableComunicacionModel } from '../../core/models/j6/UsuarioResponsableComunicacionModel'
import { ActividadModel } from './ActividadModel'
import { AsistenteModel } from './AsistenteModel'
import { ComunicacionModel } from './ComunicacionModel'
import { firmaFromPoints, PointType } from './signaturePoints'

// A zone far from UTC, so a date or time sent in UTC by mistake shows as another hour.
let savedTz: string | undefined
// Node applies a change of `TZ` to dates used afterwards, so local dates must be built after this
// hook has run. `FECHA` is exempt, being a fixed moment computed from UTC.
beforeAll(() => {
  savedTz = process.env.TZ
  process.env.TZ = 'America/Lima'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

const KEYS = [
  'id',
  'ftip_cod',
  'fecha',
  'ubic_cod',
  'tipo_cod',
  'hora_inicio',
  'hora_fin',
  'lugar',
  'nombre_actividad',
  'prio_cod',
  'perc_cod',
  'objetivos',
  'temas_tratados',
  'image',
  'status',
  'actividades',
  'asistentes',
  'asistentesFirmas',
]

// 02:05:09.045 UTC on 5 January is 21:05:09.045 on 4 January in Lima.
const FECHA = new DateTime(Date.UTC(2026, 0, 5, 2, 5, 9, 45))
/**
 * Seven bytes are two groups of three and one left over, so the Base64 text must end in "==",
 * which makes the padding visible in the check.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a])
/**
 * A function rather than constants, so the local time is worked out inside a test, once the zone
 * is set.
 */
const localClock = (hour: number, minute: number) => new DateTime(new Date(1970, 0, 1, hour, minute, 0).getTime())

/**
 * The photo directory is created even when there are no entries. With `{}`, a read of a photo then
 * fails because of the missing file, not a missing directory.
 */
async function filesWith(entries: Record<string, Uint8Array>): Promise<MemoryFiles> {
  const files = memoryFiles()
  await files.createDir('documents/photos')
  for (const [path, bytes] of Object.entries(entries)) await files.writeFile(path, bytes)
  return files
}

/**
 * The overrides are spread last and so win over the sample values. One given as undefined wins as
 * well, and the constructor then puts in its default.
 */
function meeting(overrides: ConstructorParameters<typeof ComunicacionModel>[1] = {}): ComunicacionModel {
  return new ComunicacionModel('c-1', {
    fecha: FECHA,
    ubicacion: new UbicacionModel(77, 1, 'San Pedro'),
    tipoComunicacion: new ComunidadComunicacionTipoModel(2, 'Reunión', null),
    horaInicio: localClock(9, 5),
    horaFin: localClock(17, 40),
    lugar: 'Sede vecinal',
    nombreActividad: 'Mesa del agua',
    prioridad: new ComunidadComunicacionPrioridadModel(4, 'Alta', null),
    percepcion: new ComunidadComunicacionPercepcionModel(1, 3, 'Positiva', null),
    objetivos: 'Acordar turnos',
    temasTratados: 'Riego',
    status: FormStatus.complete,
    ...overrides,
  })
}

describe('the communication payload', () => {
  it('has the 18 keys in order, codes for catalogue records, local texts for date and times', async () => {
    const files = await filesWith({ 'documents/photos/c-1.jpg': PHOTO })
    const map = await meeting({ imagePath: 'documents/photos/c-1.jpg' }).toMap(files)
    // `toEqual` on objects ignores the order of keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(map)).toEqual(KEYS)
    // The codes come from the sample records: 77, 2 and 4 are first constructor arguments, but the
    // perception's code is its second, 3. The complete status travels as its index, 1, and the
    // clock times gain ":00" for the seconds.
    expect(map).toEqual({
      id: 'c-1',
      ftip_cod: 1,
      fecha: '2026-01-04T21:05:09.045',
      ubic_cod: 77,
      tipo_cod: 2,
      hora_inicio: '09:05:00',
      hora_fin: '17:40:00',
      lugar: 'Sede vecinal',
      nombre_actividad: 'Mesa del agua',
      prio_cod: 4,
      perc_cod: 3,
      objetivos: 'Acordar turnos',
      temas_tratados: 'Riego',
      image: bytesToBase64(PHOTO),
      status: 1,
      actividades: [],
      asistentes: [],
      asistentesFirmas: null,
    })
    // Standard padded Base64, no data-URL prefix.
    expect(map.image).toBe('/9j/4AAQSg==')
  })

  it('sends absent choices, times and photo as null, keeps empty texts, and reads no file without a photo', async () => {
    const files = memoryFiles()
    // The empty place stays an empty text while the title, never given, is null. No image path is
    // set either, so the empty file store is no obstacle.
    const map = await new ComunicacionModel('c-2', { fecha: FECHA, lugar: '' }).toMap(files)
    expect(map).toMatchObject({
      ubic_cod: null,
      tipo_cod: null,
      hora_inicio: null,
      hora_fin: null,
      lugar: '',
      nombre_actividad: null,
      prio_cod: null,
      perc_cod: null,
      image: null,
      status: 0,
      actividades: [],
      asistentes: [],
      asistentesFirmas: null,
    })
  })

  it('nests activities (7 keys) and attendees (4 keys) in list order, with images but never stored points', async () => {
    // Both attendees get the same points but only the first gets an image. The second must
    // therefore be sent with `firma` null, which shows that the points are not used as a
    // substitute.
    const firma = firmaFromPoints([{ x: 1, y: 2, type: PointType.tap }])
    const map = await meeting({
      actividades: [
        new ActividadModel('ac-1', 'c-1', {
          fechaFinProgramada: new DateTime(new Date(2026, 5, 30).getTime()),
          nombre: 'Limpieza del canal',
          estado: new ActividadEstadoModel(1, 2, 'Pendiente', null),
          responsable: new UsuarioResponsableComunicacionModel(1, 40, 'mrojas', 'María', 'Rojas', 'm@example.org'),
        }),
        new ActividadModel('ac-2', 'c-1', { fechaFinProgramada: new DateTime(Date.UTC(2026, 6, 1, 3, 0)) }),
      ],
      asistentes: [
        new AsistenteModel('as-1', 'c-1', { nombre: 'Ana Díaz', firma, firmaBase64: 'iVBORw0KGgo=' }),
        new AsistenteModel('as-2', 'c-1', { nombre: 'Luis Mora', firma }),
      ],
    }).toMap(memoryFiles())
    // The key order is compared separately here too, since the object comparison below would not
    // notice it.
    expect(map.actividades.map((a) => Object.keys(a))).toEqual([
      ['id', 'id_comunicacion', 'fecha_fin_programada', 'nombre', 'detalle', 'esac_cod', 'usua_cod'],
      ['id', 'id_comunicacion', 'fecha_fin_programada', 'nombre', 'detalle', 'esac_cod', 'usua_cod'],
    ])
    // The second date is 03:00 UTC on 1 July, and Lima is five hours behind, so it is sent as
    // 22:00 on 30 June. The first was built as local midnight and keeps that hour.
    expect(map.actividades).toEqual([
      {
        id: 'ac-1',
        id_comunicacion: 'c-1',
        fecha_fin_programada: '2026-06-30T00:00:00.000',
        nombre: 'Limpieza del canal',
        detalle: null,
        esac_cod: 2,
        usua_cod: 40,
      },
      {
        id: 'ac-2',
        id_comunicacion: 'c-1',
        fecha_fin_programada: '2026-06-30T22:00:00.000',
        nombre: null,
        detalle: null,
        esac_cod: null,
        usua_cod: null,
      },
    ])
    expect(map.asistentes).toEqual([
      { id: 'as-1', id_comunicacion: 'c-1', nombre: 'Ana Díaz', firma: 'iVBORw0KGgo=' },
      { id: 'as-2', id_comunicacion: 'c-1', nombre: 'Luis Mora', firma: null },
    ])
  })

  it('sends the group signature image under "asistentesFirmas", not its points', async () => {
    const map = await meeting({
      onlyAsistentesFirmas: true,
      asistentesFirmas: firmaFromPoints([{ x: 3, y: 4, type: PointType.tap }]),
      asistentesFirmasBase64: 'iVBORw0KGgoAAAANSUhEUg==',
    }).toMap(memoryFiles())
    // The attendee list is empty because none was given; `toMap` does not look at the group switch
    // and has no key for it.
    expect(map.asistentes).toEqual([])
    expect(map.asistentesFirmas).toBe('iVBORw0KGgoAAAANSUhEUg==')
  })

  it.each([
    {
      what: 'a photo file that was removed',
      // Wrapped in a function so that the model is built while the test runs, after the zone hook.
      model: () => meeting({ imagePath: 'documents/photos/gone.jpg' }),
      error: FileNotFoundError,
    },
    {
      what: 'an activity without its planned end date',
      model: () => meeting({ actividades: [new ActividadModel('ac-9', 'c-1', { nombre: 'Sin fecha' })] }),
      error: Error,
    },
  ])('is not built with $what', async ({ model, error }) => {
    // The model in the second row has no photo, so its failure comes from converting the activity.
    // As `toMap` is async, that error also arrives as a rejection and not as a direct throw.
    await expect(model().toMap(await filesWith({}))).rejects.toBeInstanceOf(error)
  })
})
