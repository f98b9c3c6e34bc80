// The Node versions the build tools run on (Vite's own range); older ones fail later with errors
// that do not name the cause.
import { readFileSync } from 'node:fs'

const SUPPORTED = [
  [20, 19],
  [22, 12],
]

export function nodeVersionSupported(version = process.versions.node) {
  const [major, minor] = version.split('.').map(Number)
  if (major === 20) return minor >= SUPPORTED[0][1]
  if (major === 21) return false
  return major > 22 || (major === 22 && minor >= SUPPORTED[1][1])
}

/** Stops the script with a clear message on a Node version the project does not run on. */
export function requireSupportedNode() {
  if (nodeVersionSupported()) return
  const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  console.error(`Node ${process.versions.node} is not supported: this project needs Node ${engines.node}.`)
  process.exit(1)
}
