import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO_USERS } from '../../server/demoUsers'
import { DBInit } from '../../src/db/DBInit'
import { OWNERS_BOX, OWNERS_COPY_BOX, RecordOwners } from '../../src/modules/core/db/RecordOwners'
import { DOCUMENTS_DIR } from '../../src/platform/files/Files'
import { nodeFiles } from '../../src/platform/node'
import { StrellImpl } from '../../src/strell'
import { FORM_MODULES } from '../../src/formModules'

/**
 * The box files of a phone whose store holds what `fill` put in it: written by the real store in
 * Node, each by its name in the documents folder, ready for `layDocuments`. The form records
 * `fill` gave no owner are `owner`'s, as if that user had made them.
 */
export async function storedBoxFiles(
  fill: (store: StrellImpl) => Promise<void>,
  owner = 'mmunoz',
): Promise<Record<string, number[]>> {
  const dir = await mkdtemp(join(tmpdir(), 'box-files-'))
  try {
    const store = new StrellImpl(nodeFiles(dir), { log: () => {} })
    await DBInit.instance.init(store)
    await fill(store)
    const code = String(DEMO_USERS.find((u) => u.username === owner)!.profile.usua_cod)
    const owners = new RecordOwners(
      store.box<string>(OWNERS_BOX),
      FORM_MODULES.map((form) => form.box),
      (box) => store.box(box).keys(),
      () => {},
      store.box<string>(OWNERS_COPY_BOX),
    )
    await owners.claimUnowned(code)
    const files: Record<string, number[]> = {}
    for (const name of await readdir(join(dir, DOCUMENTS_DIR))) {
      if (name.endsWith('.strell')) files[name] = [...(await readFile(join(dir, DOCUMENTS_DIR, name)))]
    }
    return files
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}
