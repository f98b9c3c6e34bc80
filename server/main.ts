// Serves the built app on loopback.
import { createServer } from 'node:http'
import { staticFiles } from './staticFiles'

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 8080)
const serve = staticFiles('dist')
const server = createServer((req, res) => {
  void serve(req, res)
})
server.listen(port, '127.0.0.1', () => {
  console.log(`Dravin (J6) at http://127.0.0.1:${port}/`)
})
