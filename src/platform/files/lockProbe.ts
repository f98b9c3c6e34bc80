// A second process for the lock tests: `node --import tsx lockProbe.ts <root> <path> [hold]`.
// Prints "locked" or the lock error's name; with "hold" it keeps the lock until it is killed.
import { nodeFiles } from './nodeFiles'

const [root, path, hold] = process.argv.slice(2)
const handle = await nodeFiles(root).open(path, 'write')
try {
  await handle.lock()
  console.log('locked')
  if (hold === 'hold') setInterval(() => undefined, 60_000)
  else await handle.close()
} catch (err) {
  console.log(err instanceof Error ? err.name : String(err))
  await handle.close()
}
