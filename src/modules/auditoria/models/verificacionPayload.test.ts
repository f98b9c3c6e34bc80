/*
 * Checks the map an audit turns into before it is posted: which keys it has and in what order, how
 * dates, codes and numbers are written, and how photos become Base64 text. The audit's toMap is
 * asynchronous because it reads photo files through the file object it is given, here one held in
 * memory; the maps of findings and contractor sections need no files. The process runs in a fixed
 * time zone for the whole file, since dates are sent as local time. The last group tests the
 * Base64 encoder by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FormStatus } from '../../../models/FormStatus'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { ProyectoModel } from '../../../models/ProyectoModel'
import { FileNotFoundError } from '../../../platform/files/errors'
import { memoryFiles, type MemoryFiles } from '../../../platform/files/memoryFiles'
import { DateTime } from '../../../strell'
import { bytesToBase64 } from '../../../utils/bytesToBase64'
import { jsonTextParts } from '../../../utils/jsonTextParts'
import { HallazgoEstadoModel } from '../../core/models/j6/HallazgoEstadoModel'
import { HallazgoTipoModel } from '../../core/models/j6/HallazgoTipoModel'
import { UsuarioResponsableHallazgoModel } from '../../core/models/j6/UsuarioResponsableHallazgoModel'
import { VerificacionClasificacionModel } from '../../core/models/j6/VerificacionClasificacionModel'
import { VerificacionContratatistaEvaluacionModel } from '../../core/models/j6/VerificacionContratatistaEvaluacionModel'
import { VerificacionContratatistaModel } from '../../core/models/j6/VerificacionContratatistaModel'
import { VerificacionContratoModel } from '../../core/models/j6/VerificacionContratoModel'
import { VerificacionTipoModel } from '../../core/models/j6/VerificacionTipoModel'
import { ContratistaModel } from './ContratistaModel'
import { HallazgoModel } from './HallazgoModel'
import { RespuestaModel } from './RespuestaModel'
import { VerificacionModel } from './VerificacionModel'

// A zone far from UTC, so a date sent in UTC by mistake shows as another day and hour.
let savedTz: string | undefined
// Node applies a new process.env.TZ to later date formatting. FECHA is created before this hook
// runs, which does no harm: it holds an instant, and its text is only made inside the tests.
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

/**
 * These keys are present even when their value is null. Tests compare them through Object.keys,
 * because toEqual on the map itself ignores the order of keys and those holding undefined.
 */
const HEADER_KEYS = [
  'id',
  'ftip_cod',
  'fecha',
  'localizacion',
  'actividad',
  'veti_cod',
  'nro_observados',
  'created',
  'hallazgos',
  'image',
  'status',
  'respuestas',
  'ubicacion',
]

// 02:05:09.045 UTC on 5 January is 21:05:09.045 on 4 January in Lima.
const FECHA = new DateTime(Date.UTC(2026, 0, 5, 2, 5, 9, 45))
/**
 * The text has milliseconds but no zone mark, so a change to UTC would not be visible in its form,
 * only in the day and hour.
 */
const FECHA_TEXT = '2026-01-04T21:05:09.045'
const TIPO = new VerificacionTipoModel(1, 14, 'Andamios', null)
/**
 * Seven bytes leave one over after two groups of three, so the encoded text must end in "==". The
 * zero byte and the bytes above 0x7f would not survive being read as text.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a])

/**
 * The photo directory is made even for an empty set of entries, so a test for a missing photo
 * fails on the file and not on its directory.
 */
async function filesWith(entries: Record<string, Uint8Array>): Promise<MemoryFiles> {
  const files = memoryFiles()
  await files.createDir('documents/photos')
  for (const [path, bytes] of Object.entries(entries)) await files.writeFile(path, bytes)
  return files
}

/**
 * The given fields are spread last and replace the ones above them; a null such as tipo: null
 * replaces as well and does not fall back to TIPO.
 */
const audit = (fields: ConstructorParameters<typeof VerificacionModel>[1] = {}) =>
  new VerificacionModel('a-1', {
    fecha: FECHA,
    created: 1_767_578_709_045_000,
    tipo: TIPO,
    status: FormStatus.complete,
    ...fields,
  })

describe('the audit payload', () => {
  it('holds exactly the thirteen header keys in order for an audit with only its header', async () => {
    const map = await audit({ actividad: 'Izaje' }).toMap(memoryFiles())
    // Compared apart from the values, since the toEqual below would accept the keys in another
    // order. Of the values, ftip_cod 2 and nro_observados 0 are the model's defaults, and status 1
    // stands for complete.
    expect(Object.keys(map)).toEqual(HEADER_KEYS)
    expect(map).toEqual({
      id: 'a-1',
      ftip_cod: 2,
      fecha: FECHA_TEXT,
      localizacion: null,
      actividad: 'Izaje',
      veti_cod: 14,
      nro_observados: 0,
      created: 1_767_578_709_045_000,
      hallazgos: [],
      image: null,
      status: 1,
      respuestas: [],
      ubicacion: null,
    })
  })

  it.each([
    {
      case: 'a classification',
      fields: { clasificacion: new VerificacionClasificacionModel(1, 3, 'Alta', null) },
      extra: ['clas_cod'],
    },
    {
      case: 'a classification and a contractor section',
      fields: {
        clasificacion: new VerificacionClasificacionModel(1, 3, 'Alta', null),
        contratista: new ContratistaModel('c-1', 'a-1'),
      },
      extra: ['clas_cod', 'contratista'],
    },
    {
      case: 'all three',
      fields: {
        proyecto: new ProyectoModel(1, 77, 'Presa'),
        contratista: new ContratistaModel('c-1', 'a-1'),
        clasificacion: new VerificacionClasificacionModel(1, 3, 'Alta', null),
      },
      extra: ['clas_cod', 'contratista', 'proy_cod'],
    },
    { case: 'only a project', fields: { proyecto: new ProyectoModel(1, 77, 'Presa') }, extra: ['proy_cod'] },
  ])('adds the optional keys after the header for $case, in their own order', async ({ fields, extra }) => {
    // An optional record that was not chosen leaves its key out altogether, unlike veti_cod, which
    // stays with null. The "all three" row names its fields in reverse, so the expected order can
    // only come from toMap.
    const map = await audit(fields).toMap(memoryFiles())
    expect(Object.keys(map)).toEqual([...HEADER_KEYS, ...extra])
    expect(JSON.stringify(map)).not.toContain('undefined')
  })

  it('sends the codes of the chosen records, a missing type and count as null, and the position map', async () => {
    const map = await audit({
      tipo: null,
      nroObservados: null,
      localizacion: 'Tajo norte',
      clasificacion: new VerificacionClasificacionModel(1, 3, 'Alta', null),
      proyecto: new ProyectoModel(1, 77, 'Presa'),
      ubicacion: new LocationDataJ6Model(-12.5, -76.25, 5, 120, 0, 0, 90, 1_767_578_709_000),
    }).toMap(memoryFiles())
    expect(map).toMatchObject({
      veti_cod: null,
      nro_observados: null,
      localizacion: 'Tajo norte',
      clas_cod: 3,
      proy_cod: 77,
    })
    expect(Object.keys(map.ubicacion!)).toEqual([
      'latitude',
      'longitude',
      'accuracy',
      'altitude',
      'speed',
      'speedAccuracy',
      'heading',
      'time',
    ])
    // The position's numbers are wrapped in objects with a value. A plain JavaScript number cannot
    // tell 5 from 5.0, so the wrapper carries that difference to the JSON writer.
    expect(map.ubicacion!.latitude.value).toBe(-12.5)
  })

  it('writes every position value as a real, whole ones with a fraction, and the integers as integers', async () => {
    const map = await audit({
      nroObservados: 0,
      created: 1_767_578_709_000_000,
      clasificacion: new VerificacionClasificacionModel(1, 3, 'Alta', null),
      ubicacion: new LocationDataJ6Model(-12.5, -76, 5, 120, 0, 0, 90, 1_767_578_709_000),
    }).toMap(memoryFiles())
    // jsonTextParts gives the JSON text in pieces, so they are joined before comparing.
    // JSON.stringify would write -76 where this text must have -76.0.
    const text = (await jsonTextParts(map)).join('')
    expect(text).toContain(
      '"ubicacion":{"latitude":-12.5,"longitude":-76.0,"accuracy":5.0,"altitude":120.0,"speed":0.0,' +
        '"speedAccuracy":0.0,"heading":90.0,"time":1767578709000.0}',
    )
    for (const integer of [
      '"ftip_cod":2,',
      '"nro_observados":0,',
      '"created":1767578709000000,',
      '"status":',
      '"clas_cod":3',
    ])
      expect(text).toContain(integer)
    // The checks above would still pass for a number like 3.0 under clas_cod, because that pattern
    // ends without a comma. This one rejects a fraction after any of the integer keys.
    expect(text).not.toMatch(/"(ftip_cod|nro_observados|created|status|clas_cod)":-?\d+\./)
  })

  it('reads every photo whole into standard Base64 and sends an empty path as null', async () => {
    // Since 7 and 256 share no factor, the values run through all 256 bytes before repeating, and
    // 1000 bytes go round more than three times. A byte that gets changed or a read that stops
    // early would show in the comparison.
    const other = new Uint8Array(1000).map((_, i) => (i * 7) % 256)
    const files = await filesWith({ 'documents/photos/a.jpg': PHOTO, 'documents/photos/b.jpg': other })
    const respuestas = [
      new RespuestaModel('a-1', 10, {
        id: 'r-1',
        respuesta: 0,
        comentario: 'Bien',
        imagePath: 'documents/photos/b.jpg',
      }),
      new RespuestaModel('a-1', 11, { id: 'r-2', respuesta: -1, imagePath: '' }),
      new RespuestaModel('a-1', 12, { id: 'r-3' }),
    ]
    const map = await audit({ imagePath: 'documents/photos/a.jpg', respuestas }).toMap(files)
    expect(map.image).toBe('/9j/4AAQSg==')
    // Decoded with Node's own Buffer, so the encoder under test is not used to check itself.
    expect(Buffer.from(map.respuestas[0].image!, 'base64')).toEqual(Buffer.from(other))
    expect(map.respuestas.map((r) => Object.keys(r))).toEqual(
      Array(3).fill(['id', 'id_verificacion', 'preg_cod', 'comentario', 'respuesta', 'image']),
    )
    expect(
      map.respuestas.map(({ id, preg_cod, comentario, respuesta, image }) => ({
        id,
        preg_cod,
        comentario,
        respuesta,
        image: image && 'photo',
      })),
    ).toEqual([
      { id: 'r-1', preg_cod: 10, comentario: 'Bien', respuesta: 0, image: 'photo' },
      { id: 'r-2', preg_cod: 11, comentario: null, respuesta: -1, image: null },
      { id: 'r-3', preg_cod: 12, comentario: null, respuesta: null, image: null },
    ])
    expect(map.respuestas.every((r) => r.id_verificacion === 'a-1')).toBe(true)
  })

  it.each([
    { case: "the audit's own photo", fields: { imagePath: 'documents/photos/gone.jpg' } },
    {
      case: "an answer's photo",
      fields: { respuestas: [new RespuestaModel('a-1', 10, { imagePath: 'documents/photos/gone.jpg' })] },
    },
  ])('rejects with the file error when $case is missing', async ({ fields }) => {
    // A photo that cannot be read fails the whole map. Sending null in its place would post an
    // audit that has silently lost its picture.
    await expect(audit(fields).toMap(await filesWith({}))).rejects.toBeInstanceOf(FileNotFoundError)
  })
})

describe('the nested maps', () => {
  it('sends a finding with its codes and local date, and nulls for what it lacks', () => {
    const full = new HallazgoModel('h-1', 'a-1', {
      nombre: 'Grieta',
      fecha: FECHA,
      estado: new HallazgoEstadoModel(1, 4, 'Abierto', null),
      tipo: new HallazgoTipoModel(1, 6, 'Estructural', null),
      responsable: new UsuarioResponsableHallazgoModel(1, 900, 'jperez', 'Juan', 'Pérez', 'j@x.pe'),
    })
    expect(Object.entries(full.toMap())).toEqual([
      ['id', 'h-1'],
      ['id_verificacion', 'a-1'],
      ['nombre', 'Grieta'],
      ['fecha', FECHA_TEXT],
      ['esta_cod', 4],
      ['tipo_cod', 6],
      ['usua_cod', 900],
    ])
    // A finding without a date sends null. The audit differs here: its model fills a date it was
    // not given with the current time.
    expect(new HallazgoModel('h-2', 'a-1').toMap()).toEqual({
      id: 'h-2',
      id_verificacion: 'a-1',
      nombre: null,
      fecha: null,
      esta_cod: null,
      tipo_cod: null,
      usua_cod: null,
    })
  })

  // The contract holds 31 as well as its own code 502, so taking the wrong one of its numbers
  // would show under cont_cod.
  it('sends the contractor under "ccon_cod" and the contract under "cont_cod"', () => {
    const section = new ContratistaModel('c-1', 'a-1', {
      contratista: new VerificacionContratatistaModel(1, 31, 'Constructora Sur', null),
      contrato: new VerificacionContratoModel(1, 31, 502, 'OE-502'),
      evaluacion: new VerificacionContratatistaEvaluacionModel(1, 2, 'Bueno', null),
    })
    expect(Object.entries(section.toMap())).toEqual([
      ['id', 'c-1'],
      ['id_verificacion', 'a-1'],
      ['ccon_cod', 31],
      ['cont_cod', 502],
      ['eval_cod', 2],
    ])
    // copyWith has to treat a given null as "clear this" and a field left out as "keep it": the
    // contractor code stays 31 while the other two become null, with their keys still there.
    const noContract = section.copyWith({ contrato: null, evaluacion: null }).toMap()
    expect(noContract).toMatchObject({ ccon_cod: 31, cont_cod: null, eval_cod: null })
  })

  it('keeps the findings in list order inside the audit', async () => {
    // The ids are in falling order, so a sort by id along the way would be noticed.
    const hallazgos = [new HallazgoModel('h-2', 'a-1'), new HallazgoModel('h-1', 'a-1')]
    const map = await audit({ hallazgos }).toMap(memoryFiles())
    expect(map.hallazgos.map((h) => h.id)).toEqual(['h-2', 'h-1'])
  })
})

describe('bytesToBase64', () => {
  // The rows cover no bytes and one, two and three bytes, which need different padding. The last
  // row splits into the six-bit values 62, 63, 62, 63, so it shows "+" and "/" rather than the
  // URL-friendly alphabet.
  it.each([
    { bytes: [], text: '' },
    { bytes: [0x66], text: 'Zg==' },
    { bytes: [0x66, 0x6f], text: 'Zm8=' },
    { bytes: [0x66, 0x6f, 0x6f], text: 'Zm9v' },
    { bytes: [0xfb, 0xff, 0xbf], text: '+/+/' },
  ])('encodes $bytes as "$text"', ({ bytes, text }) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text)
  })

  it('encodes only the viewed part of a larger buffer', () => {
    const whole = new Uint8Array([1, 2, 0x66, 0x6f, 0x6f, 3])
    // A subarray shares the buffer of the whole. An encoder that went to the buffer without
    // minding offset and length would also take in the 1, 2 and 3 around the view.
    expect(bytesToBase64(whole.subarray(2, 5))).toBe('Zm9v')
  })
})
