// The check that every control a user can reach on the screen takes a finger: found by role and
// tag, each measured by the page's own hit test, as a tap would land.
import { expect, type Page } from '@playwright/test'
import { settled } from './screenshots'

/** The smallest side of the area a finger reliably hits, in CSS pixels. */
export const FINGER_PX = 48

/** One control whose touch area is too small, or which another control's area covers. */
export interface TouchFault {
  readonly control: string
  readonly fault: string
}

/**
 * Every control shown and not hidden from the user (under a modal, in an inert tab page, disabled):
 * its hit area, the run of points across and down through its middle where the hit test finds it
 * (or its label), is at least 48 px each way; and no other control's area reaches over what it
 * draws, so no tap on it goes to a neighbour. Answers the faults, each with the control's name.
 */
export async function touchFaults(page: Page): Promise<TouchFault[]> {
  await settled(page)
  return page.evaluate((finger) => {
    const SELECTOR = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="combobox"]',
    ].join(',')
    const hidden = (el: Element) =>
      el.closest('[inert], [aria-hidden="true"]') !== null ||
      (el as HTMLButtonElement).disabled === true ||
      getComputedStyle(el).visibility === 'hidden'
    const controls = [...document.querySelectorAll(SELECTOR)].filter((el) => {
      if (hidden(el)) return false
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0
    })
    // What a tap on the control may land on: the control, the label that passes a tap to it, and
    // the field box around a text input, whose padding focuses it.
    const targetsOf = (el: Element): Element[] => {
      const targets = [el]
      const labels = (el as HTMLInputElement).labels
      if (labels) targets.push(...labels)
      const field = el.closest('.MuiInputBase-root')
      if (field) targets.push(field)
      return targets
    }
    const nameOf = (el: Element) => {
      const labelled = el.getAttribute('aria-labelledby')
      const byId = labelled
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
      const name =
        el.getAttribute('aria-label') ||
        byId ||
        [...((el as HTMLInputElement).labels ?? [])].map((l) => l.textContent).join(' ') ||
        el.textContent ||
        el.getAttribute('title') ||
        el.tagName.toLowerCase()
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`
    }
    // The part of a box that its clipping ancestors leave on screen.
    const visibleBox = (el: Element) => {
      const box = el.getBoundingClientRect()
      let { left, top, right, bottom } = box
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const clip = up.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
        top = Math.max(top, clip.top)
        bottom = Math.min(bottom, clip.bottom)
      }
      return { left, top, right, bottom }
    }
    const owner = new Map<Element, Element>()
    for (const el of controls) for (const target of targetsOf(el)) if (!owner.has(target)) owner.set(target, el)
    const controlAt = (x: number, y: number) => {
      for (let at = document.elementFromPoint(x, y); at; at = at.parentElement) {
        const found = owner.get(at)
        if (found) return found
      }
      return undefined
    }

    // What the control draws as one: the label row it sits in, the field box around an input, or itself.
    const drawnOf = (el: Element) => el.closest('label') ?? el.closest('.MuiInputBase-root') ?? el

    const faults: { control: string; fault: string }[] = []
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      const box = visibleBox(drawnOf(el))
      if (box.right - box.left < 1 || box.bottom - box.top < 1) continue
      const cx = (box.left + box.right) / 2
      const cy = (box.top + box.bottom) / 2
      const name = nameOf(el)
      const atMiddle = controlAt(cx, cy)
      // Under a backdrop (an open menu's) a control is out of reach until it closes.
      if (atMiddle === undefined) continue
      if (atMiddle !== el) {
        faults.push({ control: name, fault: `its middle is covered by ${nameOf(atMiddle)}` })
        continue
      }
      const run = (dx: number, dy: number) => {
        let n = 0
        while (n < finger && controlAt(cx + dx * (n + 1), cy + dy * (n + 1)) === el) n++
        return n
      }
      const width = Math.min(run(-1, 0), finger) + Math.min(run(1, 0), finger) + 1
      const height = Math.min(run(0, -1), finger) + Math.min(run(0, 1), finger) + 1
      // Sampled at whole pixels from a middle that may fall between them, an area of exactly the
      // finger's size spans one sample less or more.
      if (width < finger - 1 || height < finger - 1)
        faults.push({ control: name, fault: `hit area ${Math.round(width)}×${Math.round(height)}` })
      // What it draws is its own: a grid of points inside its box finds no other control.
      const steps = 6
      grid: for (let i = 0; i <= steps; i++)
        for (let j = 0; j <= steps; j++) {
          const x = box.left + 1 + ((box.right - box.left - 2) * i) / steps
          const y = box.top + 1 + ((box.bottom - box.top - 2) * j) / steps
          const other = controlAt(x, y)
          if (other && other !== el && !el.contains(other) && !other.contains(el)) {
            faults.push({ control: name, fault: `covered at its edge by ${nameOf(other)}` })
            break grid
          }
        }
    }
    return faults
  }, FINGER_PX)
}

/** Fails, naming them, when any control on the screen `where` is too small for a finger or covered. */
export async function expectFingerSized(page: Page, where: string): Promise<void> {
  expect.soft(await touchFaults(page), `touch areas on ${where}`).toEqual([])
}
