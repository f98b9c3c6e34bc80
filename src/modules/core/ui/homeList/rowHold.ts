import { createContext, useContext, useEffect } from 'react'

/** Keeps the row of the card that calls it drawn until the returned function is called. */
export type HoldRow = () => () => void

/** Given by a home list to each of its rows; a card outside a list holds nothing. */
export const HoldRowContext = createContext<HoldRow>(() => () => {})

/**
 * Keeps the calling card on the page while `held`, however far the list is scrolled from it: a
 * list draws only the cards near the view, and a card with a send running or a dialog open must
 * not be dropped (its state and its dialog would go with it).
 */
export function useHoldRow(held: boolean): void {
  const hold = useContext(HoldRowContext)
  useEffect(() => (held ? hold() : undefined), [hold, held])
}
