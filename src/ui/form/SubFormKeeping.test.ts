import { describe, expect, it } from 'vitest'
import { SubFormKeeping } from './SubFormKeeping'

function keepingHeard(resumed?: ConstructorParameters<typeof SubFormKeeping>[0]) {
  const keeping = new SubFormKeeping(resumed)
  const heard: ('now' | 'soon')[] = []
  keeping.listen((now) => heard.push(now ? 'now' : 'soon'))
  return { keeping, heard }
}

describe('the open sub-form of a page', () => {
  it('is the sheet on screen, read as its sub-form has it now', () => {
    const { keeping, heard } = keepingHeard()
    expect(keeping.current()).toBeUndefined()
    const sheet = keeping.sheet({ list: 'actividades', id: 'a-1' })
    // Made, not yet on screen.
    sheet.changed()
    expect(keeping.current()).toBeUndefined()

    const close = sheet.attach()
    let typed = 'Limpieza'
    sheet.track(() => ({ nombre: typed }))
    typed = 'Limpieza del canal'
    sheet.changed()
    expect(heard).toEqual(['soon'])
    expect(keeping.current()).toEqual({ list: 'actividades', id: 'a-1', record: { nombre: 'Limpieza del canal' } })

    // Kept once: its close must be kept at once, and it is no longer the open one.
    close()
    expect(heard).toEqual(['soon', 'now'])
    expect(keeping.current()).toBeUndefined()
  })

  it('a sheet closed before anything of it was kept asks for no keeping', () => {
    const { keeping, heard } = keepingHeard()
    const close = keeping.sheet({ list: 'hallazgos', id: undefined }).attach()
    close()
    expect(heard).toEqual([])
  })

  it('a sheet kept before a reload is the open one until its list draws it, then until it closes', () => {
    const kept = { list: 'asistentes', id: undefined, record: { nombre: 'Ana' } }
    const { keeping, heard } = keepingHeard(kept)
    expect(keeping.resumed('actividades')).toBeUndefined()
    expect(keeping.resumed('asistentes')).toBe(kept)
    expect(keeping.current()).toEqual(kept)

    const sheet = keeping.sheet(kept, kept.record)
    expect(sheet.restored).toBe(kept.record)
    const close = sheet.attach()
    expect(keeping.resumed('asistentes')).toBeUndefined()
    // Before its sub-form tracks it, and after it let go, the kept values stand for it.
    expect(keeping.current()?.record).toBe(kept.record)
    const untrack = sheet.track(() => ({ nombre: 'Ana Rojas' }))
    expect(keeping.current()?.record).toEqual({ nombre: 'Ana Rojas' })
    untrack()
    expect(keeping.current()?.record).toBe(kept.record)
    close()
    expect(heard).toEqual(['now'])
  })

  it('an earlier opening closing late leaves the later one open', () => {
    const { keeping, heard } = keepingHeard()
    const first = keeping.sheet({ list: 'actividades', id: 'a-1' })
    const closeFirst = first.attach()
    const second = keeping.sheet({ list: 'actividades', id: 'a-2' })
    const closeSecond = second.attach()
    second.track(() => 'second')
    closeFirst()
    first.changed()
    expect(keeping.current()).toEqual({ list: 'actividades', id: 'a-2', record: 'second' })
    expect(heard).toEqual([])
    closeSecond()
    expect(heard).toEqual(['now'])
  })
  it('a sheet put away stays kept, closed and as it was, until another opening of it closes', () => {
    const { keeping, heard } = keepingHeard()
    const sheet = keeping.sheet({ list: 'firmas', id: undefined })
    const close = sheet.attach()
    let strokes = 'two strokes'
    const untrack = sheet.track(() => strokes)
    sheet.putAway()
    // The sub-form lets go as the sheet goes: what it held then is what stays.
    untrack()
    close()
    strokes = 'gone'
    sheet.changed()
    expect(heard).toEqual(['now'])
    const away = { list: 'firmas', id: undefined, record: 'two strokes', closed: true }
    expect(keeping.current()).toEqual(away)

    // The next opening takes its place; closed before anything of it was read, the kept part still goes.
    const closeNext = keeping.sheet({ list: 'firmas', id: undefined }).attach()
    expect(keeping.current()).toBeUndefined()
    closeNext()
    expect(heard).toEqual(['now', 'now'])

    // Put away before a reload: it is kept so until its list opens it again.
    const resumed = keepingHeard(away)
    expect(resumed.keeping.current()).toEqual(away)
    resumed.keeping.sheet(away).attach()()
    expect(resumed.keeping.current()).toBeUndefined()
    expect(resumed.heard).toEqual(['now'])
  })
})
