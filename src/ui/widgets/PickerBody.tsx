import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import { ThemeProvider, type Theme } from '@mui/material/styles'
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { usePickerTranslations } from '@mui/x-date-pickers/hooks'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker'
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker'
import { useState } from 'react'
import { useAppLanguage } from '../../l10n/AppLocalizationsProvider'
import { dateFnsLocale, getLocale, pickerLocaleText } from '../mixins/Locale'
import type { PickerDialogProps } from './PickerDialogs'

// Read by a screen reader as the dialog's name; the picker's own toolbar says the same on screen.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const

// The days the forms' date picker offers.
const FIRST_DAY = new Date(1970, 0, 1)
const LAST_DAY = new Date(2049, 11, 31)

export type PickerBodyProps = Omit<PickerDialogProps, 'open'> & {
  readonly kind: 'date' | 'time'
  /** The id its title takes: the dialog around it is named by it. */
  readonly titleId: string
}

/**
 * The inside of a picker dialog, in the app's language. A chunk of its own: the picker library
 * is loaded the first time a form opens a picker, not with the app.
 */
export default function PickerBody(props: PickerBodyProps) {
  const language = getLocale(useAppLanguage())
  return (
    <ThemeProvider theme={underDialogTitle}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={dateFnsLocale(language)}
        localeText={pickerLocaleText(language)}
      >
        <Picker {...props} />
      </LocalizationProvider>
    </ThemeProvider>
  )
}

// The picker's toolbar shows the chosen date as a level-4 heading; under the dialog's level-2
// title that skips a level, so the date is a level-3 heading here.
const underDialogTitle = (outer: Theme): Theme => ({
  ...outer,
  components: {
    ...outer.components,
    MuiTypography: {
      ...outer.components?.MuiTypography,
      defaultProps: {
        ...outer.components?.MuiTypography?.defaultProps,
        variantMapping: { ...outer.components?.MuiTypography?.defaultProps?.variantMapping, h4: 'h3' },
      },
    },
  },
})

// Mounted per opening, so each one starts from the value it is given. The buttons are ours: the
// picker's own accept stays silent when the value was not changed, and OK on the starting value
// is a choice too.
function Picker({ value, onAccept, onClose, kind, titleId }: PickerBodyProps) {
  const translations = usePickerTranslations()
  const [draft, setDraft] = useState<Date>(() => value ?? new Date())
  const common = {
    value: draft,
    onChange: (next: Date | null) => {
      if (next && !Number.isNaN(next.getTime())) setDraft(next)
    },
    slots: { actionBar: () => null },
  }
  return (
    <>
      <Box component="h2" id={titleId} sx={visuallyHidden}>
        {kind === 'date' ? translations.datePickerToolbarTitle : translations.timePickerToolbarTitle}
      </Box>
      {kind === 'date' ? (
        <StaticDatePicker displayStaticWrapperAs="mobile" minDate={FIRST_DAY} maxDate={LAST_DAY} {...common} />
      ) : (
        <StaticTimePicker displayStaticWrapperAs="mobile" ampm={false} {...common} />
      )}
      <DialogActions>
        <Button variant="outlined" onClick={onClose}>
          {translations.cancelButtonLabel}
        </Button>
        <Button variant="text" onClick={() => onAccept(draft)}>
          {translations.okButtonLabel}
        </Button>
      </DialogActions>
    </>
  )
}
