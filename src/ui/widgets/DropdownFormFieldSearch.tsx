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
import { ACTION_BLUE, CAPTION_GREY } from './kitColors'
import { Label } from './Label'
import { displayText, sameChoice } from './sameChoice'
import { useDialogBack } from './useDialogBack'

export interface DropdownFormFieldSearchProps<T> {
  readonly label: string
  /** The rows for a filter text (empty for all). */
  readonly onFind: (filter: string) => Promise<readonly T[]>
  readonly onSaved?: (value: T | undefined) => void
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
export function DropdownFormFieldSearch<T>({ label, onFind, onSaved, onChanged, value, equals }: DropdownFormFieldSearchProps<T>) {
  const l10n = useAppLocalizations()
  const id = useId()
  const same = (a: T | undefined, b: T | undefined) =>
    a === undefined || b === undefined ? a === b : equals ? equals(a, b) : sameChoice(a, b)

  const [choice, setChoice] = useState<T | undefined>(value)
  const [renderedValue, setRenderedValue] = useState<T | undefined>(value)
  if (!same(renderedValue, value)) {
    setRenderedValue(value)
    setChoice(value)
  }
  const [open, setOpen] = useState(false)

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
  const l10n = useAppLocalizations()
  const names = accessibleNames(useAppLanguage())
  const listId = useId()
  const [text, setText] = useState('')
  const [result, setResult] = useState<SearchResult<T> | undefined>(undefined)
  const search = useRef<DebouncedSearch<T> | undefined>(undefined)
  useDialogBack(true, onClose)

  // Each run uses the latest search function, without a new search per render.
  const finder = useRef(onFind)
  useLayoutEffect(() => {
    finder.current = onFind
  })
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
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {result?.kind === 'failed' && <CentredText text={l10n.errorInesperado} />}
        {result?.kind === 'items' && result.items.length === 0 && <CentredText text={l10n.sinDatos} />}
        {result?.kind === 'items' && result.items.length > 0 && (
          <List id={listId} role="listbox" aria-label={label} disablePadding>
            {result.items.map((item, index) => {
              const chosen = isChosen(item)
              return (
                <ListItemButton
                  key={index}
                  role="option"
                  aria-selected={chosen}
                  onClick={() => onPick(item)}
                  sx={{
                    my: 0.5,
                    borderRadius: 1,
                    color: chosen ? ACTION_BLUE : '#000000',
                    border: chosen ? `1px solid ${ACTION_BLUE}` : '1px solid transparent',
                  }}
                >
                  {displayText(item)}
                </ListItemButton>
              )
            })}
          </List>
        )}
      </Box>
    </Dialog>
  )
}

function CentredText({ text }: { readonly text: string }) {
  return (
    <Box role="status" sx={{ height: '100%', minHeight: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', color: CAPTION_GREY }}>
      {text}
    </Box>
  )
}
