import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { OpenSheet } from './SubFormKeeping'

/** The opening of the sheet around the calling sub-form; none outside a sub-record list's sheet. */
export const OpenSheetContext = createContext<OpenSheet | null>(null)

/** Something a sub-form's state changes through. */
export interface ChangeSource {
  subscribe(listener: () => void): () => void
}

export interface KeptSheetOptions<T> {
  /** Whether values kept before a reload are a sub-record of this sheet's kind. */
  readonly isRecord: (value: unknown) => value is T
  /** Hands kept values to the sheet's holder, before the sub-form first reads it. */
  readonly restore: (record: T) => void
  /** The sub-record as edited so far, with what the controls hold. */
  readonly snapshot: () => T
  /** What the sub-form's state changes through: each change is kept soon. */
  readonly sources: readonly ChangeSource[]
}

/**
 * Ties a sub-form to the kept unsaved state of the page around its sheet: what was typed in this
 * sheet before a reload comes back into its holder, and what is typed now is kept with the page.
 * Called before the sub-form reads its holder.
 */
export function useKeptSheet<T>(options: KeptSheetOptions<T>): void {
  const sheet = useContext(OpenSheetContext)
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
  })
  useState(() => {
    const restored = sheet?.restored
    if (restored === undefined) return
    if (options.isRecord(restored)) options.restore(restored)
    else console.warn('The kept unsaved sub-form is not one of this sheet and was dropped')
  })
  const sources = options.sources
  useEffect(() => {
    if (!sheet) return
    const untrack = sheet.track(() => latest.current.snapshot())
    const unsubscribe = sources.map((source) => source.subscribe(() => sheet.changed()))
    return () => {
      untrack()
      for (const fn of unsubscribe) fn()
    }
    // The sources are the sheet's holders, the same for the sheet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sheet, ...sources])
}
