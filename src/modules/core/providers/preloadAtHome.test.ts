/*
 * Runs a real flow notifier over a stubbed session and catalogue, queuing idle work in an array so
 * that asking for the preload and running it are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { FlowChangeNotifier } from '../notifiers/FlowChangeNotifier'
import { preloadAtHome } from './preloadAtHome'

function started(restored: boolean) {
  const flow = new FlowChangeNotifier({
    session: { hasCookie: async () => restored },
    catalogue: { loadDB: async () => null },
    log: () => {},
  })
  const idle: (() => void)[] = []
  let preloads = 0
  preloadAtHome(
    flow,
    (work) => idle.push(work),
    async () => void preloads++,
  )
  // A getter, since a destructured number would stay at 0.
  return { flow, idle, preloads: () => preloads }
}

describe('loading SQLite ahead of the first catalogue open', () => {
  it('loads it once, at an idle moment after a restored session shows home', async () => {
    const { flow, idle, preloads } = started(true)
    await flow.ready
    expect(idle).toHaveLength(1)
    expect(preloads()).toBe(0)
    idle[0]()
    expect(preloads()).toBe(1)
    // The subscription ended when home first showed, so the queue stays at 1.
    await flow.goToHome({ loadDB: false })
    expect(idle).toHaveLength(1)
  })

  it('waits on the welcome page until home shows', async () => {
    const { flow, idle } = started(false)
    await flow.ready
    flow.goToLogin()
    // Still subscribed here, so the later move home queues the preload.
    expect(idle).toHaveLength(0)
    await flow.goToHome({ loadDB: false })
    expect(idle).toHaveLength(1)
  })
})
