import { memo, useInsertionEffect, useRef, useState, type ComponentType, type JSX } from 'react'
import { sameShown, Watched, type Watchable } from './Watched'
import { useWatchedValues } from './useWatchedValues'

type AnyFunction = (...args: never[]) => unknown

/** How a field made with `memoField` compares its props. */
export interface MemoFieldOptions {
  /** Callbacks whose identity matters (a new loader means a new list): compared and passed as they are. */
  readonly byIdentity?: readonly string[]
}

/**
 * Whether a field would draw the same: callbacks always match (the field calls the latest through
 * a stand-in) unless named in `byIdentity`, dates match by their time, everything else by identity.
 */
export function sameFieldProps(
  a: Record<string, unknown>,
  b: Record<string, unknown>,
  byIdentity: readonly string[] = [],
): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const key of keys) {
    const [x, y] = [a[key], b[key]]
    if (typeof x === 'function' && typeof y === 'function' && !byIdentity.includes(key)) continue
    if (!sameShown(x, y)) return false
  }
  return true
}

/**
 * A form field that the page may re-render as often as it likes: the page makes new callbacks
 * and new dates on each of its renders, yet the field redraws only when what it shows changes.
 * The field receives stand-ins that call the page's latest callbacks. A prop given as a
 * `Watched` value is read from its holder: the field follows the holder and redraws alone when
 * that value changes.
 */
export function memoField<P extends object>(
  Field: ComponentType<P>,
  { byIdentity = [] }: MemoFieldOptions = {},
): ComponentType<Watchable<P>> {
  const Drawn = memo(Field, (a, b) =>
    sameFieldProps(a as Record<string, unknown>, b as Record<string, unknown>, byIdentity),
  )
  function Stable(props: Watchable<P>) {
    const latest = useRef(props)
    // Before any layout effect of the field's, so a callback it makes there already sees these props.
    useInsertionEffect(() => {
      latest.current = props
    })
    const [standIns] = useState(() => new Map<string, AnyFunction>())
    const entries = Object.entries(props)
    const watchedKeys: string[] = []
    const watched: Watched<unknown>[] = []
    for (const [key, value] of entries) {
      if (!(value instanceof Watched)) continue
      watchedKeys.push(key)
      watched.push(value as Watched<unknown>)
    }
    const values = useWatchedValues(watched)
    const passed: Record<string, unknown> = {}
    for (const [key, value] of entries) {
      if (typeof value !== 'function' || byIdentity.includes(key)) {
        passed[key] = value
        continue
      }
      let standIn = standIns.get(key)
      if (!standIn) {
        standIn = (...args: never[]) => (latest.current as Record<string, AnyFunction>)[key](...args)
        standIns.set(key, standIn)
      }
      passed[key] = standIn
    }
    watchedKeys.forEach((key, i) => (passed[key] = values[i]))
    return <Drawn {...(passed as P & JSX.IntrinsicAttributes)} />
  }
  Stable.displayName = `memoField(${Field.displayName ?? Field.name})`
  return Stable
}
