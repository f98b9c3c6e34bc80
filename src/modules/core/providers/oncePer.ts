/**
 * A provider of one value per owner (a store, the app services): `make` builds it on the owner's
 * first call, every later call gets that same value, and it goes with its owner.
 */
export function oncePer<O extends object, V>(make: (owner: O) => V): (owner: O) => V {
  const made = new WeakMap<O, V>()
  return (owner) => {
    let value = made.get(owner)
    if (value === undefined) {
      value = make(owner)
      made.set(owner, value)
    }
    return value
  }
}
