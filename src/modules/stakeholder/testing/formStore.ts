import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DOCUMENTS_DIR } from '../../../platform/files/Files'
import { nodeFiles } from '../../../platform/files/nodeFiles'
import { LocationDataJ6Model } from '../../../models/LocationDataJ6Model'
import { LocationDataJ6ModelAdapter } from '../../../models/LocationDataJ6ModelAdapter'
import { ProyectoModel } from '../../../models/ProyectoModel'
import { ProyectoModelAdapter } from '../../../models/ProyectoModelAdapter'
import { BinaryReaderImpl, BinaryWriterImpl, StrellImpl } from '../../../strell'
import { AreaAdministrativaModel } from '../../core/models/j6/AreaAdministrativaModel'
import { AreaAdministrativaModelAdapter } from '../../core/models/j6/AreaAdministrativaModelAdapter'
import { InstalacionModel } from '../../core/models/j6/InstalacionModel'
import { InstalacionModelAdapter } from '../../core/models/j6/InstalacionModelAdapter'
import { OperacionJ6Model } from '../../core/models/j6/OperacionJ6Model'
import { OperacionJ6ModelAdapter } from '../../core/models/j6/OperacionJ6ModelAdapter'
import { SectorModel } from '../../core/models/j6/SectorModel'
import { SectorModelAdapter } from '../../core/models/j6/SectorModelAdapter'
import { FORM_MODULES } from '../../../formModules'

/**
 * A store on a real folder with the three form boxes open, set up as the app's start-up does: the
 * adapters the core start-up owns first, then each form module's in the app's order.
 */
export async function openFormStore(rootDir: string, log: (message: string) => void = () => {}): Promise<StrellImpl> {
  const store = new StrellImpl(nodeFiles(rootDir), { log })
  store.init(DOCUMENTS_DIR)
  store.registerAdapter(new ProyectoModelAdapter(), ProyectoModel)
  store.registerAdapter(new AreaAdministrativaModelAdapter(), AreaAdministrativaModel)
  store.registerAdapter(new InstalacionModelAdapter(), InstalacionModel)
  store.registerAdapter(new OperacionJ6ModelAdapter(), OperacionJ6Model)
  store.registerAdapter(new SectorModelAdapter(), SectorModel)
  store.registerAdapter(new LocationDataJ6ModelAdapter(), LocationDataJ6Model)
  for (const form of FORM_MODULES) await form.startup(store)
  return store
}

const tempDirs: string[] = []

/** A fresh temporary folder for a store; `removeTempStoreDirs` deletes them all. */
export function tempStoreDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'j6-forms-'))
  tempDirs.push(dir)
  return dir
}

export function removeTempStoreDirs(): void {
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true })
}

/**
 * A second store, fresh in memory, over a copy of the box files of `rootDir`. The first store keeps
 * its boxes open and locked, so the copy is how a later start reads the very bytes on disk.
 */
export async function reopenFormStore(rootDir: string, log?: (message: string) => void): Promise<StrellImpl> {
  const copy = tempStoreDir()
  cpSync(join(rootDir, DOCUMENTS_DIR), join(copy, DOCUMENTS_DIR), {
    recursive: true,
    filter: (source) => !source.endsWith('.lock'),
  })
  return openFormStore(copy, log)
}

/** The bytes of one value as the store writes it: its kind byte, then what its adapter writes. */
export function valueBytes(store: StrellImpl, value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(store)
  writer.write(value)
  return writer.toBytes()
}

/** What a record's stored form announces: its kind byte, its field count, and its indexes in stream order. */
export interface StoredLayout {
  kind: number
  count: number
  indexes: number[]
  /** The kind byte of each field's value, in stream order, as "index:kind". */
  kinds: string[]
}

export function recordLayoutOf(store: StrellImpl, value: unknown): StoredLayout {
  const bytes = valueBytes(store, value)
  const reader = new BinaryReaderImpl(bytes, store)
  const kind = reader.readByte()
  const count = reader.readByte()
  const indexes: number[] = []
  const kinds: string[] = []
  for (let i = 0; i < count; i++) {
    const index = reader.readByte()
    indexes.push(index)
    kinds.push(`${index}:${bytes[reader.usedBytes]}`)
    reader.read()
  }
  if (reader.availableBytes !== 0) throw new Error(`${reader.availableBytes} bytes after the last field`)
  return { kind, count, indexes, kinds }
}

/** One stored field: its index and the bytes of its typed value. */
export interface StoredPair {
  index: number
  value: Uint8Array
}

/**
 * The stored form of `value` with its pairs edited: the kind byte, a new count and the pairs that
 * `edit` returns. Models what another version of the app, or damage, may have left in a box.
 */
export function editedPayload(
  store: StrellImpl,
  value: unknown,
  edit: (pairs: StoredPair[]) => StoredPair[],
): Uint8Array {
  const bytes = valueBytes(store, value)
  const reader = new BinaryReaderImpl(bytes, store)
  const kind = reader.readByte()
  const count = reader.readByte()
  const pairs: StoredPair[] = []
  for (let i = 0; i < count; i++) {
    const index = reader.readByte()
    const start = reader.usedBytes
    reader.read()
    pairs.push({ index, value: bytes.slice(start, reader.usedBytes) })
  }
  const edited = edit(pairs)
  const out = [kind, edited.length]
  for (const pair of edited) out.push(pair.index, ...pair.value)
  return Uint8Array.from(out)
}

/** Reads one typed value from `bytes` with the store's adapters. */
export function readValue(store: StrellImpl, bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, store).read()
}
