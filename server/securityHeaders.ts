/**
 * The headers every reply of the served app carries. Styles may be inline (the UI library injects
 * its style elements); scripts come from the origin only, with the wasm compiler allowed.
 */
export function contentSecurityPolicy(reportPath?: string): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    // Photos and signatures are read back from the page's own blob and data URLs.
    "connect-src 'self' blob: data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ]
  if (reportPath) directives.push(`report-uri ${reportPath}`)
  return directives.join('; ')
}

export function securityHeaders(reportPath?: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(reportPath),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  }
}
