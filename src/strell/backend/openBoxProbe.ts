// Another process opening a box: `node --import tsx openBoxProbe.ts <root> <home> <box>`.
// Prints "opened" or the name of the error that refused the open.
import { nodeFiles } from '../../platform/files/nodeFiles'
import { StrellImpl } from '../StrellImpl'

const [root, home, name] = process.argv.slice(2)
const store = new StrellImpl(nodeFiles(root), { log: () => undefined })
store.init(home)
try {
  await store.openBox(name)
  console.log('opened')
} catch (err) {
  console.log(err instanceof Error ? err.name : String(err))
}
process.exit(0)
