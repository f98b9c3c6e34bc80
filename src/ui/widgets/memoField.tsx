import { memo, useInsertionEffect, useRef, useState, type ComponentType, type JSX } from 'react'

type AnyFunction = (...args: never[]) => unknown

/**
 * Whether a field would draw the same: callbacks always match (the field calls the latest through
 * a stand-in), dates match by their time, everything else by identity.
 */
export function sameFieldProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const key of keys) {
    const [x, y] = [a[key], b[key]]
    if (typeof x === 'function' && typeof y === 'function') continue
    if (x instanceof Date && y instanceof Date && x.getTime() === y.getTime()) continue
    if (!Object.is(x, y)) return false
  }
  return true
}

/**
 * A form field that the page may re-render as often as it likes: the page makes new callbacks
 * and new dates on each of its renders, yet the field redraws only when what it shows changes.
 * The field receives stand-ins that call the page's latest callbacks.
 */
export function memoField<P extends object>(Field: ComponentType<P>): ComponentType<P> {
  const Drawn = memo(Field, (a, b) => sameFieldProps(a as Record<string, unknown>, b as Record<string, unknown>))
  function Stable(props: P) {
    const latest = useRef(props)
    // Before any layout effect of the field's, so a callback it makes there already sees these props.
    useInsertionEffect(() => {
      latest.current = props
    })
    const [standIns] = useState(() => new Map<string, AnyFunction>())
    const passed: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(props)) {
      if (typeof value !== 'function') {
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
    return <Drawn {...(passed as P & JSX.IntrinsicAttributes)} />
  }
  Stable.displayName = `memoField(${Field.displayName ?? Field.name})`
  return Stable
}
