// The writer the crash tests kill: `node --import tsx crashWriter.ts <root> <first> [hold]`.
// Runs the operations of `crashOperations` from `first` on, one by one, awaited, printing "ack <i>" after each completes.
// With `hold`, it runs the held-write operations and never lets the box file's write number `hold` (from 0) reach the
// OS: once that write waits and no other is under way it prints "held", for the test to kill it there.
import { nodeFiles } from '../../platform/files/nodeFiles'
import { watchedOpen } from '../../testing/watchedWrites'
import { StrellImpl } from '../StrellImpl'
import { CRASH_OPERATIONS, crashOperation, HELD_OPERATIONS, heldOperation } from './crashOperations'

const [root, first, hold] = process.argv.slice(2)
let writes = 0
let underWay = 0
let holding = false
const tellIfHeld = () =>
  setImmediate(() => {
    if (holding && underWay === 0) process.stdout.write('held\n')
  })
const openFile =
  hold === undefined
    ? undefined
    : watchedOpen({
        begin() {
          if (writes++ !== Number(hold)) {
            underWay++
            return
          }
          holding = true
          // Any write the port asked for beside it has begun by the next turn.
          tellIfHeld()
          return new Promise<void>(() => undefined)
        },
        end() {
          underWay--
          tellIfHeld()
        },
      })
const [operation, count] = hold === undefined ? [crashOperation, CRASH_OPERATIONS] : [heldOperation, HELD_OPERATIONS]
const store = new StrellImpl(nodeFiles(root, { openFile }), { log: () => undefined })
store.init('documents')
const box = await store.openBox<string>('crash')
console.log('open')
for (let i = Number(first); i < count; i++) {
  const op = operation(i)
  if (op.kind === 'put') await box.putAll(new Map(op.keys.map((k) => [k, op.value])))
  else await box.deleteAll(op.keys)
  process.stdout.write(`ack ${i}\n`)
}
console.log('done')
