import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DOCUMENTS_DIR } from '../../../platform/files/Files'
import { nodeFiles } from '../../../platform/files/nodeFiles'
import { type Box, StrellImpl } from '../../../strell'
import { DBInit } from '../db/DBInit'
import type { RolModel } from '../models/app/RolModel'
import type { UsuarioModel } from '../models/app/UsuarioModel'

/** The two core boxes of a store on a real folder, opened as the core start-up opens them. */
export interface CoreBoxes {
  store: StrellImpl
  usuario: Box<UsuarioModel>
  rol: Box<RolModel>
  /** A later start: a fresh store over a copy of these box files (the open store keeps its locks). */
  reopen(): Promise<CoreBoxes>
  /** Every stored file's bytes as Latin-1 text, to look for secrets in. */
  fileTexts(): string
  /** Deletes the folder. */
  close(): Promise<void>
}

export async function openCoreBoxes(rootDir = mkdtempSync(join(tmpdir(), 'j6-core-'))): Promise<CoreBoxes> {
  const store = new StrellImpl(nodeFiles(rootDir), { log: () => {} })
  store.init(DOCUMENTS_DIR)
  await DBInit.instance.init(store)
  const boxes: CoreBoxes = {
    store,
    usuario: store.box<UsuarioModel>('usuario'),
    rol: store.box<RolModel>('rol'),
    async reopen() {
      const copy = mkdtempSync(join(tmpdir(), 'j6-core-'))
      cpSync(join(rootDir, DOCUMENTS_DIR), join(copy, DOCUMENTS_DIR), {
        recursive: true,
        filter: (f) => !f.endsWith('.lock'),
      })
      return openCoreBoxes(copy)
    },
    fileTexts() {
      const dir = join(rootDir, DOCUMENTS_DIR)
      return readdirSync(dir)
        .map((f) => readFileSync(join(dir, f)).toString('latin1'))
        .join('\n')
    },
    async close() {
      rmSync(rootDir, { recursive: true, force: true })
    },
  }
  return boxes
}
