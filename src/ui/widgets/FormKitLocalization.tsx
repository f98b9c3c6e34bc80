import type { ReactNode } from 'react'

/**
 * Where the form kit's pickers take their language from. They follow the app's language on their
 * own (each picker loads its library and locale when first opened), so nothing is put around the
 * pages: this wrapper stays so callers need not change.
 */
export function FormKitLocalization({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>
}
