/*
 * Checks the day strip of DateFormField against real layout and scrolling, since its drawn window
 * depends on measured width and scroll position. Each case renders through render, waits a frame
 * for the first size report, then moves the strip with scrollTo and reads the buttons back. Day
 * indexes are recovered from pixel offsets at 60 pixels a day.
 */
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider'
import { DateFormField } from './DateFormField'

// React's act() checks this flag to know it runs under a test.
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

let root: Root | undefined
afterEach(() => {
  // Unmounting inside act runs the effect cleanups, including the size observer's disconnect,
  // before the body is emptied.
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

// A day in the past: the strip then begins a week before it, on Wednesday 5 March 2025.
const GIVEN = new Date(2025, 2, 12, 10, 30)

function render(props: { readOnly?: boolean } = {}) {
  // Returned as the live array, so picks made after render show up in it. The date prop stays at
  // GIVEN throughout, so a moved pressed state comes from the field itself.
  const picks: Date[] = []
  const container = document.createElement('div')
  container.style.width = '393px'
  document.body.append(container)
  root = createRoot(container)
  act(() =>
    root!.render(
      <AppLocalizationsProvider locale="es">
        <DateFormField label="Fecha" date={GIVEN} onDateChange={(d) => picks.push(d)} {...props} />
      </AppLocalizationsProvider>,
    ),
  )
  const strip = container.querySelector<HTMLElement>('[role="group"]')!
  return { strip, picks }
}

/**
 * The animation frame callback runs before that frame's layout and size reports; the timeout
 * queued from it lets them happen before the promise resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

/**
 * State updates from the scroll event are flushed by the time act resolves, so query the buttons
 * only after awaiting this.
 */
async function scrollTo(strip: HTMLElement, left: number) {
  await act(async () => {
    strip.scrollLeft = left
    await frame()
  })
}

const buttons = (strip: HTMLElement) => [...strip.querySelectorAll<HTMLButtonElement>('button')]
const pressed = (strip: HTMLElement) => buttons(strip).filter((b) => b.getAttribute('aria-pressed') === 'true')
/** Where a day sits along the strip's scrolled content, in pixels. */
const offsetOf = (strip: HTMLElement, b: HTMLElement) =>
  Math.round(b.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft)

describe('the day strip', () => {
  it('scrolls through 500 consecutive days, each in its place with its texts, drawing only those near the view', async () => {
    const { strip } = render()
    await act(frame)
    const seen = new Map<number, { name: string; text: string }>()
    let mostDrawn = 0
    // Steps one view width at a time so that the drawn windows overlap and no day is skipped; the
    // browser clamps the last positions to the end of the strip.
    for (let left = 0; left <= strip.scrollWidth; left += strip.clientWidth) {
      await scrollTo(strip, left)
      const drawn = buttons(strip)
      mostDrawn = Math.max(mostDrawn, drawn.length)
      // Every day in view is drawn.
      const viewDays = new Set(drawn.map((b) => offsetOf(strip, b) / 60))
      const firstInView = Math.floor(strip.scrollLeft / 60)
      // At 393 pixels wide, seven days are checked per stop: scrolled to 393, the first is
      // floor(393 / 60) = 6 and the last is 12.
      for (let i = firstInView; i < Math.min(500, firstInView + Math.ceil(strip.clientWidth / 60)); i++)
        expect(viewDays.has(i), `day ${i} in view at ${strip.scrollLeft}px`).toBe(true)
      for (const b of drawn)
        seen.set(offsetOf(strip, b) / 60, { name: b.getAttribute('aria-label')!, text: b.textContent! })
    }
    expect(strip.scrollWidth).toBe(500 * 60)
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 500 }, (_, i) => i))
    expect(new Set([...seen.values()].map((d) => d.name)).size).toBe(500)
    // About seven days in view plus eight beyond each edge and the picked day stay well under this
    // bound.
    expect(mostDrawn).toBeLessThan(40)
    for (const [index, name, text] of [
      [0, 'miércoles, 5 de marzo de 2025', 'MAR5MIÉ'],
      [7, 'miércoles, 12 de marzo de 2025', 'MAR12MIÉ'],
      [301, 'miércoles, 31 de diciembre de 2025', 'DIC31MIÉ'],
      [302, 'jueves, 1 de enero de 2026', 'ENE1JUE'],
      [499, 'viernes, 17 de julio de 2026', 'JUL17VIE'],
    ] as const)
      expect(seen.get(index), `day ${index}`).toEqual({ name, text })
  })

  it('opens on the given day, reports a far pick at midnight and keeps it pressed wherever the strip is scrolled', async () => {
    const { strip, picks } = render()
    await act(frame)
    // The given day is index 7, a week after the strip's start, so the first size report scrolls
    // to 420.
    expect(strip.scrollLeft).toBe(7 * 60)
    const [given] = pressed(strip)
    expect(given.getAttribute('aria-label')).toBe('miércoles, 12 de marzo de 2025')
    expect(offsetOf(strip, given)).toBe(strip.scrollLeft)

    await scrollTo(strip, 400 * 60)
    const far = buttons(strip).find((b) => b.getAttribute('aria-label') === 'jueves, 9 de abril de 2026')!
    await act(async () => far.click())
    // GIVEN carries 10:30, yet the reported day must have no time part.
    expect(picks).toEqual([new Date(2026, 3, 9)])
    // Day 400 lies outside the drawn window at all three stops, after it at the first two and
    // before it at the last, where 30000 is clamped.
    for (const left of [0, 200 * 60, 500 * 60]) {
      await scrollTo(strip, left)
      expect(pressed(strip).map((b) => b.getAttribute('aria-label'))).toEqual(['jueves, 9 de abril de 2026'])
    }
    // The picked day keeps its place in the tab order even when drawn away from the view.
    const order = buttons(strip).map((b) => offsetOf(strip, b))
    // Still at the far end, so day 400 must come first in the document, ahead of the window's own
    // days.
    expect(order).toEqual([...order].sort((a, b) => a - b))
  })

  it('read-only, takes no picks but still scrolls and takes focus itself', async () => {
    const { strip, picks } = render({ readOnly: true })
    await act(frame)
    await scrollTo(strip, 100 * 60)
    await act(async () => buttons(strip)[3].click())
    expect(picks).toEqual([])
    // Disabled buttons cannot take focus, so the strip needs its own tab stop to be scrollable by
    // keyboard.
    expect(strip.tabIndex).toBe(0)
    expect(buttons(strip).every((b) => b.disabled)).toBe(true)
  })
})
