// The in-page half of the payload benchmark: an audit of 20 answers, each with a 3 MB photo in
// OPFS, turned into its payload and JSON text (and then the form body a send posts), beside a plain
// read of the same files. The Node half
// (payload-browser.bench.ts) drives it and prints the ratios.
import { FormStatus } from '../src/models/FormStatus'
import { RespuestaModel } from '../src/modules/auditoria/models/RespuestaModel'
import { VerificacionModel } from '../src/modules/auditoria/models/VerificacionModel'
import { VerificacionTipoModel } from '../src/modules/core/models/j6/VerificacionTipoModel'
import { opfsFiles } from '../src/platform/files/opfsFiles'
import { formFieldBlob } from '../src/utils/formFieldBlob'
import { jsonTextParts } from '../src/utils/jsonTextParts'
import { PHOTO_BYTES, PHOTOS, RUNS, type PayloadTimings } from './payloadBenchWork'

const DIR = 'documents/photos'
const pathOf = (i: number) => `${DIR}/bench-${i}.jpg`

function photo(seed: number): Uint8Array {
  const bytes = new Uint8Array(PHOTO_BYTES)
  let x = seed * 2654435761
  for (let i = 0; i < bytes.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0
    bytes[i] = x >>> 24
  }
  return bytes
}

/**
 * The longest stretch the main thread was busy while `work` ran: the largest gap between two turns
 * of a zero-delay message loop, which waits behind every task the page runs, or the longest task
 * the browser itself reported as long, whichever is larger.
 */
async function withLongestTask<T>(work: () => Promise<T>): Promise<{ ms: number; longestTaskMs: number; result: T }> {
  let reported = 0
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) reported = Math.max(reported, entry.duration)
  })
  observer.observe({ type: 'longtask' })
  const channel = new MessageChannel()
  let running = true
  let last = performance.now()
  let longest = 0
  channel.port1.onmessage = () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (running) channel.port2.postMessage(0)
  }
  channel.port2.postMessage(0)
  const start = performance.now()
  const result = await work()
  const ms = performance.now() - start
  running = false
  longest = Math.max(longest, performance.now() - last)
  channel.port1.close()
  for (const entry of observer.takeRecords()) reported = Math.max(reported, entry.duration)
  observer.disconnect()
  return { ms, longestTaskMs: Math.max(longest, reported), result }
}

async function run(): Promise<PayloadTimings> {
  const files = await opfsFiles()
  await files.createDir(DIR)
  for (let i = 0; i < PHOTOS; i++) await files.writeFile(pathOf(i), photo(i + 1))
  const id = crypto.randomUUID()
  const audit = new VerificacionModel(id, {
    actividad: 'Inspección de andamios',
    tipo: new VerificacionTipoModel(1, 11, 'Trabajos en altura', null),
    status: FormStatus.complete,
    respuestas: Array.from(
      { length: PHOTOS },
      (_, i) => new RespuestaModel(id, 100 + i, { respuesta: 0, comentario: 'Revisado', imagePath: pathOf(i) }),
    ),
  })

  const t: PayloadTimings = {
    readMs: [],
    payloadMs: [],
    longestTaskMs: [],
    bodyMs: [],
    bodyLongestTaskMs: [],
    jsonChars: 0,
  }
  for (let r = 0; r < RUNS; r++) {
    ;(globalThis as { gc?: () => void }).gc?.()
    await new Promise((resolve) => setTimeout(resolve, 100))
    const read = await withLongestTask(async () => {
      let total = 0
      for (let i = 0; i < PHOTOS; i++) total += (await files.readFile(pathOf(i))).length
      return total
    })
    if (read.result !== PHOTOS * PHOTO_BYTES) throw new Error(`read ${read.result} bytes`)
    // What a send does before its request goes out: the payload, its JSON text, the form body.
    const built = await withLongestTask(async () => jsonTextParts(await audit.toMap(files)))
    const body = await withLongestTask(async () => formFieldBlob('data', built.result))
    t.readMs.push(read.ms)
    t.payloadMs.push(built.ms)
    t.longestTaskMs.push(built.longestTaskMs)
    t.bodyMs.push(body.ms)
    t.bodyLongestTaskMs.push(body.longestTaskMs)
    t.jsonChars = built.result.reduce((n, p) => n + p.length, 0)
  }
  for (let i = 0; i < PHOTOS; i++) await files.deleteFile(pathOf(i))
  return t
}

declare global {
  interface Window {
    payloadBench?: { run(): Promise<PayloadTimings> }
  }
}

window.payloadBench = { run }
