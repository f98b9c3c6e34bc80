import { useEffect, useState } from 'react'
import { useSubFormKeeping, type OpenSheet } from './SubFormKeeping'

/** One opening of a sheet: which sub-record it edits, and what the page's keeping holds of it. */
export interface SheetOpening {
  readonly id: string | undefined
  /** Counts the openings, so every one mounts a fresh sub-form. */
  readonly opening: number
  /** For the sheet's `OpenSheetContext`; undefined when the sheet is not kept. */
  readonly kept: OpenSheet | undefined
}

export interface KeptOpening {
  /** The sheet shown now; null while it is closed. */
  readonly shown: SheetOpening | null
  open(id: string | undefined): void
  /** Closes the sheet; with `opening`, only when that opening is still the one shown. */
  close(opening?: number): void
}

/**
 * Whether a page's sheet is open, kept with the page's unsaved state under `keptAs`: a sheet open
 * when the page was kept opens again on its kept values, and closing it drops its part. Without
 * `keptAs` the sheet is not kept.
 */
export function useKeptOpening(keptAs: string | undefined): KeptOpening {
  const keeping = useSubFormKeeping()
  const [shown, setShown] = useState<SheetOpening | null>(() => {
    const kept = keptAs === undefined ? undefined : keeping.resumed(keptAs)
    return kept ? { id: kept.id, opening: 1, kept: keeping.sheet({ list: kept.list, id: kept.id }, kept.record) } : null
  })
  const openSheet = shown?.kept
  useEffect(() => openSheet?.attach(), [openSheet])
  return {
    shown,
    open: (id) =>
      setShown((before) => ({
        id,
        opening: (before?.opening ?? 0) + 1,
        kept: keptAs === undefined ? undefined : keeping.sheet({ list: keptAs, id }),
      })),
    close: (opening) => setShown((before) => (opening === undefined || before?.opening === opening ? null : before)),
  }
}
