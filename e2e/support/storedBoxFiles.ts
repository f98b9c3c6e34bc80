import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DBInit } from '../../src/db/DBInit'
import { DOCUMENTS_DIR } from '../../src/platform/files/Files'
import { nodeFiles } from '../../src/platform/node'
import { StrellImpl } from '../../src/strell'

/**
 * The box files of a phone whose store holds what `fill` put in it: written by the real store in
 * Node, each by its name in the documents folder, ready for `layDocuments`.
 */
export async function storedBoxFiles(fill: (store: StrellImpl) => Promise<void>): Promise<Record<string, number[]>> {
  const dir = await mkdtemp(join(tmpdir(), 'box-files-'))
  try {
    const store = new StrellImpl(nodeFiles(dir), { log: () => {} })
    await DBInit.instance.init(store)
    await fill(store)
    const files: Record<string, number[]> = {}
    for (const name of await readdir(join(dir, DOCUMENTS_DIR))) {
      if (name.endsWith('.strell')) files[name] = [...(await readFile(join(dir, DOCUMENTS_DIR, name)))]
    }
    return files
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}
