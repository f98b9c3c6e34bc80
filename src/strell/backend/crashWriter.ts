// The writer the crash test kills: `node --import tsx crashWriter.ts <root> <first>`.
// Runs the operations of `crashOperations` from `first` on, one by one, awaited, printing "ack <i>" after each completes.
import { nodeFiles } from '../../platform/files/nodeFiles'
import { StrellImpl } from '../StrellImpl'
import { CRASH_OPERATIONS, crashOperation } from './crashOperations'

const [root, first] = process.argv.slice(2)
const store = new StrellImpl(nodeFiles(root), { log: () => undefined })
store.init('documents')
const box = await store.openBox<string>('crash')
console.log('open')
for (let i = Number(first); i < CRASH_OPERATIONS; i++) {
  const op = crashOperation(i)
  if (op.kind === 'put') await box.putAll(new Map(op.keys.map((k) => [k, op.value])))
  else await box.deleteAll(op.keys)
  process.stdout.write(`ack ${i}\n`)
}
console.log('done')
