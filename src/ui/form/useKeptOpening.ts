import { useCallback, useEffect, useState } from 'react'
import { useSubFormKeeping, type OpenSheet, type SubFormKeeping } from './SubFormKeeping'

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
  /**
   * The kept part of the sheet put away before a reload, until it opens again: the closed sheet's
   * sub-form takes its values from it (as its `OpenSheetContext`).
   */
  readonly away: OpenSheet | null
  /** Closes the sheet; with `opening`, only when that opening is still the one shown. */
  close(opening?: number): void
  /** Closes the sheet whose values wait on the page for its next opening: they stay kept. */
  putAway(): void
}

/**
 * Whether a page's sheet is open, kept with the page's unsaved state under `keptAs`: a sheet open
 * when the page was kept opens again on its kept values, and closing it drops its part. Without
 * `keptAs` the sheet is not kept. A page's own sheet, outside its page frame, passes the page's
 * `keeping`.
 */
export function useKeptOpening(keptAs: string | undefined, keeping?: SubFormKeeping): KeptOpening {
  const around = useSubFormKeeping()
  keeping ??= around
  const [resumed] = useState(() => (keptAs === undefined ? undefined : keeping.resumed(keptAs)))
  const [shown, setShown] = useState<SheetOpening | null>(() =>
    resumed && !resumed.closed
      ? { id: resumed.id, opening: 1, kept: keeping.sheet({ list: resumed.list, id: resumed.id }, resumed.record) }
      : null,
  )
  const [away, setAway] = useState<OpenSheet | null>(() =>
    resumed?.closed ? keeping.sheet({ list: resumed.list, id: resumed.id }, resumed.record) : null,
  )
  const openSheet = shown?.kept
  useEffect(() => openSheet?.attach(), [openSheet])
  const open = useCallback(
    (id: string | undefined) => {
      setAway(null)
      setShown((before) => ({
        id,
        opening: (before?.opening ?? 0) + 1,
        kept: keptAs === undefined ? undefined : keeping.sheet({ list: keptAs, id }),
      }))
    },
    [keptAs, keeping],
  )
  const close = useCallback(
    (opening?: number) => setShown((before) => (opening === undefined || before?.opening === opening ? null : before)),
    [],
  )
  const putAway = useCallback(() => {
    openSheet?.putAway()
    setShown(null)
  }, [openSheet])
  return { shown, away, open, close, putAway }
}
