/*
 * Runs the box file contract on the browser's origin private file system, giving each setup its
 * own numbered folder under one random folder.
 */
import { afterAll } from 'vitest'
import { opfsFiles } from '../../platform/files/opfsFiles'
import { describeBackendContract } from './backend.contract'

const run = `box-files-${crypto.randomUUID()}`
let n = 0

describeBackendContract('opfsFiles', async () => ({ files: await opfsFiles(`${run}/${n++}`) }))

afterAll(async () => {
  const root = await navigator.storage.getDirectory()
  await root.removeEntry(run, { recursive: true }).catch(() => undefined)
})
