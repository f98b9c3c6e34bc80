import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, expect, it } from 'vitest'
import { AppLocalizationsProvider } from '../../../../../l10n/AppLocalizationsProvider'
import { AppUpdates, type UpdatePort } from '../../../../../platform/updates/AppUpdates'
import { getThemeData } from '../../../../../utils/theme'
import { UpdateNotice } from './UpdateNotice'

// React's act() checks this flag to know it runs under a test.
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * Registration rejects, listeners are dropped and reload does nothing, so the page under test
 * stays put.
 */
const NO_WORKER: UpdatePort = {
  register: () => Promise.reject(new Error('no worker here')),
  controlled: () => true,
  onControllerChange: () => {},
  onOnline: () => {},
  reload: () => {},
}

/** A version that waits to take over. */
class WaitingVersion extends AppUpdates {
  override get available() {
    return true
  }
}

let root: Root | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so React still finds its container in place.
  act(() => root?.unmount())
  root = undefined
  document.body.replaceChildren()
})

it('"Actualizar" takes a finger of 48 by 48 px inside the notice, reaching neither the list above nor the tabs below', () => {
  const container = document.createElement('div')
  container.style.width = '360px'
  document.body.append(container)
  root = createRoot(container)
  act(() =>
    root!.render(
      <ThemeProvider theme={getThemeData()}>
        <CssBaseline />
        <AppLocalizationsProvider locale="es">
          <UpdateNotice updates={new WaitingVersion(NO_WORKER)} shown />
        </AppLocalizationsProvider>
      </ThemeProvider>,
    ),
  )
  const notice = container.querySelector('[role="status"]')!
  const button = notice.querySelector('button')!
  expect(button.textContent).toBe('Actualizar')
  const box = button.getBoundingClientRect()
  const cx = box.left + box.width / 2
  const cy = box.top + box.height / 2
  const hits = (x: number, y: number) => button.contains(document.elementFromPoint(x, y))
  // Walks from the centre in 1 px steps and counts the hits before the first miss, 48 at most.
  const run = (dx: number, dy: number) => {
    let n = 0
    while (n < 48 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++
    return n
  }
  // In a 48 px area centred on the button, steps 1 to 23 surely hit on both sides: 23 + 23 + 1 =
  // 47. The 24th lands on the edge itself and may miss.
  expect(run(0, -1) + run(0, 1) + 1).toBeGreaterThanOrEqual(47)
  expect(run(-1, 0) + run(1, 0) + 1).toBeGreaterThanOrEqual(47)
  const area = notice.getBoundingClientRect()
  expect(hits(cx, area.top - 1) || hits(cx, area.bottom + 1)).toBe(false)
})
