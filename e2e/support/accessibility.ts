import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { settled } from './screenshots'

/** The rules every journey holds its screens to: WCAG 2.0 and 2.1, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/**
 * Fails with every serious or critical violation of those rules on the settled screen, each with
 * where it is; with `everyImpact`, with the moderate and minor ones too; with `bestPractice`, axe's
 * best practices as well (landmarks, heading order, labels that are more than a title).
 */
export async function expectAccessible(page: Page, { everyImpact = false, bestPractice = false } = {}): Promise<void> {
  await settled(page)
  const tags = bestPractice ? [...WCAG_TAGS, 'best-practice'] : WCAG_TAGS
  const { violations } = await new AxeBuilder({ page }).withTags(tags).analyze()
  const found = everyImpact ? violations : violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(found.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}
