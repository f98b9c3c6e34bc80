import { watch, type ModelSource, type Watched } from '../widgets/Watched'

// A page binds each control once: to the holder, the value of its record the control shows, and
// the setter a change goes through. The control follows that value itself, so a change redraws
// only the controls that show it. Records say "no value" with null; the kit's fields say it with
// undefined. The two meet only here.

const shown = <M, V>(holder: ModelSource<M>, select: (model: M) => V | null): Watched<V | undefined> =>
  watch(holder, (model) => select(model) ?? undefined)

/** The props that bind a text field to a record's text. */
export interface TextBinding {
  readonly value: Watched<string | undefined>
  readonly onSaved: (text: string) => void
  readonly onChanged?: (text: string) => void
}

/** A text field over the selected text; the form's save hands the typed text to `set`, and with `live` every keystroke too. */
export function textField<M>(
  holder: ModelSource<M>,
  select: (model: M) => string | null,
  set: (text: string) => void,
  { live = false } = {},
): TextBinding {
  return { value: shown(holder, select), onSaved: set, onChanged: live ? set : undefined }
}

/** The props that bind a drop-down (plain or searching) to a record's choice. */
export interface PickBinding<T> {
  readonly value: Watched<T | undefined>
  readonly onSaved: (value: T | undefined) => void
  readonly onChanged: (value: T | undefined) => void
}

/** When a pick reaches the record: at once (`live`), through a rule of the holder (`onPick`), or with the form's save. */
export interface PickOptions<T> {
  readonly live?: boolean
  readonly onPick?: (value: T | null) => void
}

// A pick the record takes only with the form's save; the control is open to picks all the same.
const takenOnSave = () => {}

/** A drop-down over the selected choice; the form's save hands the choice to `set`, and a pick as `options` say. */
export function pickField<M, T>(
  holder: ModelSource<M>,
  select: (model: M) => T | null,
  set: (value: T | null) => void,
  { live = false, onPick }: PickOptions<T> = {},
): PickBinding<T> {
  const toRecord = (picked: T | undefined) => set(picked ?? null)
  const picked = onPick ? (choice: T | undefined) => onPick(choice ?? null) : live ? toRecord : takenOnSave
  return { value: shown(holder, select), onSaved: toRecord, onChanged: picked }
}

/** The props that bind the photo control to a record's photo path. */
export interface PhotoBinding {
  readonly imagePath: Watched<string | undefined>
  readonly onChanged: (path: string) => void
}

export function photoField<M>(
  holder: ModelSource<M>,
  select: (model: M) => string | null,
  set: (path: string) => void,
): PhotoBinding {
  return { imagePath: shown(holder, select), onChanged: set }
}

/** The props that bind the location control to a record's position. */
export interface LocationBinding<L> {
  readonly ubicacion: Watched<L | undefined>
  readonly onLocation: (location: L | undefined) => void
}

export function locationField<M, L>(
  holder: ModelSource<M>,
  select: (model: M) => L | null,
  set: (location: L | null) => void,
): LocationBinding<L> {
  return { ubicacion: shown(holder, select), onLocation: (location) => set(location ?? null) }
}

/** The props that bind a counter to a record's count; each step reaches the record at once. */
export interface CountBinding {
  readonly value: Watched<number | undefined>
  readonly onChanged: (count: number) => void
}

export function countField<M>(
  holder: ModelSource<M>,
  select: (model: M) => number | null,
  set: (count: number) => void,
): CountBinding {
  return { value: shown(holder, select), onChanged: set }
}
