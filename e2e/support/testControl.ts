/** Calls a control endpoint of a test-mode server with the run's own token, which it requires. */
export function testControl(origin: string, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers)
  headers.set('x-j6-test-token', process.env.J6_TEST_TOKEN ?? '')
  return fetch(`${origin}/__test/${path}`, { ...init, headers })
}

/** The policy violations the browser reported to that server since it started. */
export async function cspReports(origin: string): Promise<unknown[]> {
  const res = await testControl(origin, 'csp-reports')
  if (!res.ok) throw new Error(`The test server refused its policy reports (${res.status}): is it this run's server?`)
  return (await res.json()) as unknown[]
}

/** The header that opens a test-mode server's controls, for requests made through a page. */
export function testTokenHeader(): Record<string, string> {
  return { 'x-j6-test-token': process.env.J6_TEST_TOKEN ?? '' }
}
