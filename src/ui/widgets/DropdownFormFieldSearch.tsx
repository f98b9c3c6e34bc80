/*
 * Shows the chosen row in a read-only field and lets the user change it in a dialog with a search
 * box and a list. The field owns the choice and registers its check and save with the page's form;
 * the dialog owns the typed text and the latest result. Typed text goes through a
 * `DebouncedSearch` to `onFind`, and the result comes back as state for the list to draw, in full
 * when short and by window when long. A picked row goes back up to the field, which closes the
 * dialog.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import FormHelperText from '@mui/material/FormHelperText'
import InputAdornment from '@mui/material/InputAdornment'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import OutlinedInput from '@mui/material/OutlinedInput'
import TextField from '@mui/material/TextField'
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { InputDecorationCustom } from '../mixins/InputDecorationCustom'
import { accessibleNames } from './accessibleNames'
import { DebouncedSearch, type SearchResult } from './DebouncedSearch'
import { useFormField } from './FormScope'
import { Label } from './Label'
import { displayText, sameChoice } from './sameChoice'
import { useDialogBack } from './useDialogBack'
import { windowRange } from './windowRange'
import { BLACK, CAPTION_GREY, PRIMARY_COLOR } from '../../utils/palette'
import { memoField } from './memoField'
import type { Watchable } from './Watched'

export interface DropdownFormFieldSearchProps<T> {
  readonly label: string
  /** The rows for a filter text (empty for all). */
  readonly onFind: (filter: string) => Promise<readonly T[]>
  readonly onSaved?: (value: T | undefined) => void
  /**
   * Runs on each pick in the dialog, even of the row already chosen; a new `value` from the page
   * does not run it.
   */
  readonly onChanged?: (value: T | undefined) => void
  readonly value?: T
  /** Every caller asks for a choice, and the control always requires one. */
  readonly required: boolean
  readonly equals?: (a: T, b: T) => boolean
}

/**
 * A captioned field of the page's form that picks one row from a searchable list in a dialog.
 * An empty field fails its check.
 */
function DropdownFormFieldSearchField<T>({
  label,
  onFind,
  onSaved,
  onChanged,
  value,
  equals,
}: DropdownFormFieldSearchProps<T>) {
  const l10n = useAppLocalizations()
  const id = useId()
  // An undefined side is settled here, so `equals` and `sameChoice` are only called with two
  // defined values.
  const same = (a: T | undefined, b: T | undefined) =>
    a === undefined || b === undefined ? a === b : equals ? equals(a, b) : sameChoice(a, b)

  const [choice, setChoice] = useState<T | undefined>(value)
  const [renderedValue, setRenderedValue] = useState<T | undefined>(value)
  // Setting state during render makes React render again at once, before the old choice is
  // painted. Storing the value in `renderedValue` ends the repeat, as the next pass compares it
  // with itself. A page that passes the same value again leaves the user's pick alone.
  if (!same(renderedValue, value)) {
    setRenderedValue(value)
    setChoice(value)
  }
  const [open, setOpen] = useState(false)

  // The message changes only when the form validates, so a pick does not clear one already shown.
  const { errorText } = useFormField(
    () => (choice === undefined ? l10n.campoObligatorio : undefined),
    () => onSaved?.(choice),
  )

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Label text={label} htmlFor={id} />
      <OutlinedInput
        id={id}
        size="small"
        fullWidth
        readOnly
        value={displayText(choice)}
        error={errorText !== undefined}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          // These keys open the dialog as a click does. `preventDefault` stops the key's own
          // action, such as Enter submitting an enclosing form.
          if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
            event.preventDefault()
            setOpen(true)
          }
        }}
        endAdornment={
          <InputAdornment position="end" sx={{ pointerEvents: 'none' }}>
            <ArrowDropDownIcon aria-hidden sx={{ color: CAPTION_GREY }} />
          </InputAdornment>
        }
        inputProps={{
          'aria-haspopup': 'dialog',
          'aria-required': true,
          'aria-describedby': errorText !== undefined ? `${id}-error` : undefined,
          style: { cursor: 'pointer' },
        }}
        sx={InputDecorationCustom.getInputDecoration()}
      />
      {errorText !== undefined && (
        <FormHelperText id={`${id}-error`} error sx={{ mx: 0 }}>
          {errorText}
        </FormHelperText>
      )}
      {open && (
        <SearchDialog
          label={label}
          onFind={onFind}
          isChosen={(item) => same(item, choice)}
          onClose={() => setOpen(false)}
          onPick={(item) => {
            setOpen(false)
            setChoice(item)
            onChanged?.(item)
          }}
        />
      )}
    </Box>
  )
}

interface SearchDialogProps<T> {
  readonly label: string
  readonly onFind: (filter: string) => Promise<readonly T[]>
  readonly isChosen: (item: T) => boolean
  readonly onClose: () => void
  readonly onPick: (item: T) => void
}

// Mounted only while open, so each opening searches afresh with an empty box.
function SearchDialog<T>({ label, onFind, isChosen, onClose, onPick }: SearchDialogProps<T>) {
  const names = accessibleNames(useAppLanguage())
  const listId = useId()
  const [text, setText] = useState('')
  const [result, setResult] = useState<SearchResult<T> | undefined>(undefined)
  const search = useRef<DebouncedSearch<T> | undefined>(undefined)
  useDialogBack(true, onClose)

  // Each run uses the latest search function, without a new search per render.
  const finder = useRef(onFind)
  // Runs after each commit, so a pause that ends later calls the function of the latest render. On
  // mount it also comes before the effect below, whose first search reads the ref.
  useLayoutEffect(() => {
    finder.current = onFind
  })
  // One search serves the dialog while it is open, and its first run asks for the empty text, so
  // rows can come before anything is typed. Disposal is final, so the search is made here and not
  // in render: if React runs the effect again, a new one takes over.
  useEffect(() => {
    const s = new DebouncedSearch<T>((filter) => finder.current(filter), setResult)
    search.current = s
    s.now('')
    return () => s.dispose()
  }, [])

  return (
    <Dialog open onClose={onClose} fullWidth slotProps={{ paper: { 'aria-label': label, sx: { height: '70vh' } } }}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={text}
          onChange={(event) => {
            setText(event.target.value)
            search.current?.typed(event.target.value)
          }}
          slotProps={{ htmlInput: { 'aria-label': names.search, 'aria-controls': listId, type: 'search' } }}
          sx={{ '& .MuiOutlinedInput-root': InputDecorationCustom.getInputDecoration() }}
        />
      </Box>
      <SearchResults result={result} label={label} listId={listId} isChosen={isChosen} onPick={onPick} />
    </Dialog>
  )
}

// Lists longer than this render only the rows in view: a person list of thousands of rows would
// otherwise take seconds to lay out on a phone.
const WINDOWED_FROM_ROWS = 200
const ROW_HEIGHT_PX = 48
const ROW_GAP_PX = 8
/**
 * The window and the list's padding both count in this pitch of 48 + 8 = 56 px, so they must share
 * it.
 */
const ROW_PITCH_PX = ROW_HEIGHT_PX + ROW_GAP_PX
const OVERSCAN_ROWS = 8

interface SearchResultsProps<T> {
  readonly result: SearchResult<T> | undefined
  readonly label: string
  readonly listId: string
  readonly isChosen: (item: T) => boolean
  readonly onPick: (item: T) => void
}

function SearchResults<T>({ result, label, listId, isChosen, onPick }: SearchResultsProps<T>) {
  const l10n = useAppLocalizations()
  const scroller = useRef<HTMLDivElement>(null)
  const [view, setView] = useState({ top: 0, height: 0 })
  const items = result?.kind === 'items' ? result.items : []
  // Exactly 200 rows are already windowed; 199 are drawn in full.
  const windowed = items.length >= WINDOWED_FROM_ROWS

  // A new result starts at its top.
  useLayoutEffect(() => {
    // The scroll box stays mounted between results, so it could keep the old offset. A layout
    // effect measures the height before the browser paints; until the first measurement
    // `view.height` is 0. Each report is a new object, so even an equal list returns to the top.
    const box = scroller.current
    if (!box) return
    box.scrollTop = 0
    setView({ top: 0, height: box.clientHeight })
  }, [result])

  // `end` is exclusive. For 1000 rows and a range of 90 to 110, 20 rows are drawn, with 90 × 56 =
  // 5040 px of padding above and 890 × 56 = 49840 px below.
  const range = windowed
    ? windowRange(items.length, ROW_PITCH_PX, view.top, view.height, OVERSCAN_ROWS)
    : { start: 0, end: items.length }
  // `index` counts within the whole list, not the drawn slice. A screen reader cannot count rows
  // that are not in the page, so a windowed row states its place: index 90 is row 91 of 1000.
  const option = (item: T, index: number) => {
    const chosen = isChosen(item)
    return (
      <ListItemButton
        key={index}
        role="option"
        aria-selected={chosen}
        aria-setsize={windowed ? items.length : undefined}
        aria-posinset={windowed ? index + 1 : undefined}
        onClick={() => onPick(item)}
        sx={{
          my: 0.5,
          borderRadius: 1,
          color: chosen ? PRIMARY_COLOR : BLACK,
          border: chosen ? `1px solid ${PRIMARY_COLOR}` : '1px solid transparent',
          ...(windowed && {
            height: ROW_HEIGHT_PX,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: 'block',
            lineHeight: `${ROW_HEIGHT_PX - 16}px`,
          }),
        }}
      >
        {displayText(item)}
      </ListItemButton>
    )
  }

  // Only a windowed list follows the scroll position; a short one would redraw for nothing.
  return (
    <Box
      ref={scroller}
      onScroll={
        windowed
          ? (event) => setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })
          : undefined
      }
      sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}
    >
      {result?.kind === 'failed' && <CentredText text={l10n.errorInesperado} />}
      {result?.kind === 'items' && items.length === 0 && <CentredText text={l10n.sinDatos} />}
      {items.length > 0 && (
        // The rows out of view are stood in for by the list's padding, so the scroll bar stays true.
        <List
          id={listId}
          role="listbox"
          aria-label={label}
          disablePadding
          style={
            windowed
              ? { paddingTop: range.start * ROW_PITCH_PX, paddingBottom: (items.length - range.end) * ROW_PITCH_PX }
              : undefined
          }
        >
          {items.slice(range.start, range.end).map((item, i) => option(item, range.start + i))}
        </List>
      )}
    </Box>
  )
}

/**
 * The `status` role lets a screen reader announce the text without moving the focus.
 */
function CentredText({ text }: { readonly text: string }) {
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
        minHeight: 80,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: CAPTION_GREY,
      }}
    >
      {text}
    </Box>
  )
}

/** Redraws only when what it shows changes, however often the page renders. */
export const DropdownFormFieldSearch = memoField(DropdownFormFieldSearchField) as <T>(
  props: Watchable<DropdownFormFieldSearchProps<T>>,
) => ReturnType<typeof DropdownFormFieldSearchField>
