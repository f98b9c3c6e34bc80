/**
 * Types the plain JavaScript version check and guard for TypeScript importers.
 */
export function nodeVersionSupported(version?: string): boolean
export function requireSupportedNode(): void
