import { createContext, useContext } from 'react'

/** Which sub-record a sheet edits: its list's name and its id, undefined for a new one. */
export interface SubFormPlace {
  readonly list: string
  readonly id: string | undefined
}

/** A sheet's sub-record as its page kept it before a reload: which one, and its values as typed. */
export interface KeptSubRecord extends SubFormPlace {
  /** Checked by the sub-form before it takes them. */
  readonly record: unknown
  /** The sheet was put away with its values still pending: they come back, the sheet stays closed. */
  readonly closed?: boolean
}

/** One opening of a sheet as the page's keeping sees it. */
export interface OpenSheet {
  /** The values kept of this very sheet before a reload; undefined for a sheet opened afresh. */
  readonly restored: unknown
  /** The sheet is on screen: it is the page's open sub-form until the answer says it closed. */
  attach(): () => void
  /** How the sub-form reads its sub-record as edited so far; the answer takes it back. */
  track(snapshot: () => unknown): () => void
  /** The sub-form changed (a typed letter, a pick, a stroke): the page keeps it soon. */
  changed(): void
  /**
   * The sheet goes away with its values still pending (they wait on the page for its next
   * opening): what it holds now stays kept, closed, until another sheet opens.
   */
  putAway(): void
}

interface Slot {
  readonly place: SubFormPlace
  read: () => unknown
  /** Some kept state holds it: its close must be kept too. */
  kept: boolean
  /** Put away: it stays the page's kept sheet, closed, as it was read when it went. */
  closed: boolean
}

/**
 * The open sub-form of one page, for the page's kept unsaved state: the lists ask it for the sheet
 * that was open before a reload, and the one sheet open now hands it its sub-record as typed.
 * `listen` receives `true` when the page must be kept at once (a kept sheet closed: accepted or
 * dropped, its part goes and the page's stays), `false` for soon.
 */
export class SubFormKeeping {
  #resumed: KeptSubRecord | undefined
  #open: Slot | undefined
  #listener: (now: boolean) => void = () => {}

  constructor(resumed?: KeptSubRecord) {
    this.#resumed = resumed
  }

  /** The sheet of `list` that was open when the page was kept, until a sheet is on screen. */
  resumed(list: string): KeptSubRecord | undefined {
    return this.#resumed?.list === list ? this.#resumed : undefined
  }

  /**
   * One opening of the sheet of `place`, on `restored` values or afresh; until its sub-form tracks
   * it, the restored values are what is kept of it.
   */
  sheet(place: SubFormPlace, restored?: unknown): OpenSheet {
    const slot: Slot = { place, read: () => restored, kept: restored !== undefined, closed: false }
    return {
      restored,
      attach: () => {
        // A kept sheet it takes the place of (one put away) goes from the kept state with its close.
        if (this.#resumed !== undefined || this.#open?.kept) slot.kept = true
        this.#resumed = undefined
        this.#open = slot
        return () => {
          if (this.#open !== slot || slot.closed) return
          this.#open = undefined
          if (slot.kept) this.#listener(true)
        }
      },
      track: (read) => {
        slot.read = read
        return () => {
          if (slot.read === read) slot.read = () => restored
        }
      },
      changed: () => {
        if (this.#open === slot && !slot.closed) this.#listener(false)
      },
      putAway: () => {
        if (this.#open !== slot) return
        // Read once now: the sub-form stops tracking as the sheet goes.
        const record = slot.read()
        slot.read = () => record
        slot.closed = true
        this.#listener(true)
      },
    }
  }

  /**
   * The open sheet's part of the kept state, read now; undefined when no sheet is open. A sheet
   * kept before a reload stays the open one until its list draws it again.
   */
  current(): KeptSubRecord | undefined {
    const slot = this.#open
    if (!slot) return this.#resumed
    const record = slot.read()
    if (record === undefined) return undefined
    slot.kept = true
    return { ...slot.place, record, ...(slot.closed && { closed: true }) }
  }

  /** The page's keeping hears of the sheet's changes here; the answer stops it. */
  listen(listener: (now: boolean) => void): () => void {
    this.#listener = listener
    return () => {
      if (this.#listener === listener) this.#listener = () => {}
    }
  }
}

/** Keeps nothing: a page without kept state (a read-only view, a test). */
const NOT_KEPT = new SubFormKeeping()

/** The keeping of the page around the calling view; it keeps nothing outside a form page. */
export const SubFormKeepingContext = createContext<SubFormKeeping>(NOT_KEPT)

export function useSubFormKeeping(): SubFormKeeping {
  return useContext(SubFormKeepingContext)
}
