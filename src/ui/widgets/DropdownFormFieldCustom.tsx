import Box from '@mui/material/Box'
import FormHelperText from '@mui/material/FormHelperText'
import MenuItem from '@mui/material/MenuItem'
import OutlinedInput from '@mui/material/OutlinedInput'
import Select from '@mui/material/Select'
import { startTransition, useEffect, useId, useImperativeHandle, useRef, useState, type Ref } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { InputDecorationCustom } from '../mixins/InputDecorationCustom'
import { useFormField } from './FormScope'
import { useDialogBack } from './useDialogBack'
import { Label } from './Label'
import { displayText, sameChoice } from './sameChoice'
import { memoField } from './memoField'
import type { Watchable } from './Watched'

/** What a page reaches through the drop-down's ref. */
export interface DropdownFormFieldCustomState {
  /** Takes again the value the control was last rendered with and drops its message; `onChanged` does not run. */
  reset(): void
}

export interface DropdownFormFieldCustomProps<T> {
  readonly label: string
  /** Runs again whenever the page passes a new loader: a page makes one per parent choice the list depends on. */
  readonly loader: () => Promise<readonly T[]>
  readonly onSaved?: (value: T | undefined) => void
  /** The drop-down can be changed only when this is given. */
  readonly onChanged?: (value: T | undefined) => void
  readonly value?: T
  readonly required?: boolean
  /** When two values are the same choice; by default a record's `equals`, else identity. */
  readonly equals?: (a: T, b: T) => boolean
  readonly ref?: Ref<DropdownFormFieldCustomState>
  /** Also run `onChanged` when the item already chosen is picked again (a pick that empties dependants). */
  readonly reportSamePick?: boolean
}

/** The height of the small outlined field the list is picked in. */
const FIELD_HEIGHT_PX = 40

type ListState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly T[]; readonly loader: () => Promise<readonly T[]> }
  | { readonly kind: 'failed' }

/**
 * A captioned pick list of the page's form. Nothing shows under the caption until the first list
 * arrives; a list that fails to load leaves an empty, disabled field, so a required choice still
 * fails its check where the user can see it instead of passing unseen.
 */
function DropdownFormFieldCustomField<T>({
  label,
  loader,
  onSaved,
  onChanged,
  value,
  required = false,
  equals,
  ref,
  reportSamePick = false,
}: DropdownFormFieldCustomProps<T>) {
  const l10n = useAppLocalizations()
  const id = useId()
  const labelId = `${id}-label`
  const same = (a: T | undefined, b: T | undefined) =>
    a === undefined || b === undefined ? a === b : equals ? equals(a, b) : sameChoice(a, b)

  const [list, setList] = useState<ListState<T>>({ kind: 'loading' })
  // The open list is the topmost surface: back closes it before anything under it.
  const [listOpen, setListOpen] = useState(false)
  useDialogBack(listOpen, () => setListOpen(false))
  const [choice, setChoice] = useState<T | undefined>(value)
  // A render with a different value shows that value; the same value again keeps the user's pick.
  const [renderedValue, setRenderedValue] = useState<T | undefined>(value)
  if (!same(renderedValue, value)) {
    setRenderedValue(value)
    setChoice(value)
  }
  const lastValue = useRef(value)
  useEffect(() => {
    lastValue.current = value
  })

  useEffect(() => {
    let current = true
    Promise.resolve()
      .then(loader)
      .then(
        (items) => {
          if (current) setList({ kind: 'loaded', items, loader })
        },
        (err: unknown) => {
          console.debug(`The list of "${label}" could not be loaded`, err)
          if (current) setList({ kind: 'failed' })
        },
      )
    return () => {
      current = false
    }
    // Only a new loader means a new list; the label is read for the log alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader])

  const { errorText, setErrorText } = useFormField(
    () => (required && choice === undefined ? l10n.campoObligatorio : undefined),
    () => onSaved?.(choice),
  )

  useImperativeHandle(
    ref,
    () => ({
      reset() {
        setChoice(lastValue.current)
        setErrorText(undefined)
      },
    }),
    [setErrorText],
  )

  // Until the list of a new loader has come, the old one is not offered: its items belong to
  // another parent choice (the classifications of the type picked before).
  const items = list.kind === 'loaded' && list.loader === loader ? list.items : []
  const chosenIndex = choice === undefined ? -1 : items.findIndex((item) => same(item, choice))
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Label text={label} id={labelId} />
      {/* The field's room is kept while its list loads, so the fields below do not jump when it comes. */}
      {list.kind === 'loading' && <Box aria-hidden sx={{ height: FIELD_HEIGHT_PX }} />}
      {list.kind !== 'loading' && (
        <Select<string>
          labelId={labelId}
          id={id}
          size="small"
          fullWidth
          displayEmpty
          open={listOpen}
          // The list is drawn and taken away in a transition, which React renders in short slices:
          // a phone's main thread is not held for the whole menu at once. The pick lands with it.
          onOpen={() => startTransition(() => setListOpen(true))}
          onClose={() => startTransition(() => setListOpen(false))}
          value={chosenIndex < 0 ? '' : String(chosenIndex)}
          disabled={onChanged === undefined || list.kind === 'failed'}
          error={errorText !== undefined}
          onChange={(event) => {
            const item = items[Number(event.target.value)]
            startTransition(() => setChoice(item))
            onChanged?.(item)
          }}
          input={<OutlinedInput sx={InputDecorationCustom.getInputDecoration()} />}
          // The list floats outside the page's landmarks; a region named by the caption holds it.
          MenuProps={{ slotProps: { paper: { role: 'region', 'aria-label': label } } }}
          inputProps={{
            'aria-required': required || undefined,
            'aria-describedby': errorText !== undefined ? `${id}-error` : undefined,
          }}
        >
          {items.map((item, index) => (
            <MenuItem
              key={index}
              value={String(index)}
              // The list reports no change for the item already chosen; a click on it is still a pick.
              onClick={reportSamePick && index === chosenIndex ? () => onChanged?.(item) : undefined}
              sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}
            >
              {displayText(item)}
            </MenuItem>
          ))}
        </Select>
      )}
      {errorText !== undefined && (
        <FormHelperText id={`${id}-error`} error sx={{ mx: 0 }}>
          {errorText}
        </FormHelperText>
      )}
    </Box>
  )
}

/** Redraws only when what it shows changes, or for a new loader; however often the page renders. */
export const DropdownFormFieldCustom = memoField(DropdownFormFieldCustomField, { byIdentity: ['loader'] }) as <T>(
  props: Watchable<DropdownFormFieldCustomProps<T>>,
) => ReturnType<typeof DropdownFormFieldCustomField>
