import type { FullConfig } from '@playwright/test'
import { cspReports } from './support/testControl'

/** Fails the run when any page broke the served Content-Security-Policy. */
export default async function globalTeardown(config: FullConfig): Promise<void> {
  const baseURL = config.projects[0]?.use.baseURL
  if (!baseURL) return
  const reports = await cspReports(baseURL)
  if (reports.length > 0) throw new Error(`Content-Security-Policy violations:\n${JSON.stringify(reports, null, 1)}`)
}
