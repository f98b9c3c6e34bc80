import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import { ThemeProvider, type Theme } from '@mui/material/styles'
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { usePickerTranslations } from '@mui/x-date-pickers/hooks'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker'
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker'
import { useEffect, useState } from 'react'
import { useAppLanguage } from '../../l10n/AppLocalizationsProvider'
import { dateFnsLocale, getLocale, pickerLocaleText } from '../mixins/Locale'
import { touchLayer } from '../mixins/touchArea'
import type { PickerDialogProps } from './PickerDialogs'

// The days the forms' date picker offers.
const FIRST_DAY = new Date(1970, 0, 1)
const LAST_DAY = new Date(2049, 11, 31)

export type PickerBodyProps = Omit<PickerDialogProps, 'open'> & {
  readonly kind: 'date' | 'time'
  /** Told the picker's title once it is shown, for the dialog around it to be named by. */
  readonly onTitle: (title: string) => void
}

/**
 * The inside of a picker dialog, in the app's language. A chunk of its own: the picker library
 * is loaded the first time a form opens a picker, not with the app.
 */
export default function PickerBody(props: PickerBodyProps) {
  const language = getLocale(useAppLanguage())
  return (
    <ThemeProvider theme={asDialogHeading}>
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

// The picker's toolbar shows the chosen date as a level-4 heading; in a dialog over a page whose
// headings stop at level 2 that skips levels, so the date is the dialog's level-2 heading here.
const asDialogHeading = (outer: Theme): Theme => ({
  ...outer,
  components: {
    ...outer.components,
    MuiTypography: {
      ...outer.components?.MuiTypography,
      defaultProps: {
        ...outer.components?.MuiTypography?.defaultProps,
        variantMapping: { ...outer.components?.MuiTypography?.defaultProps?.variantMapping, h4: 'h2' },
      },
    },
    // The calendar's days and arrows stand closer than a finger: a larger area for each would
    // reach over its neighbours and pick the wrong day, so they keep the area they draw.
    MuiButtonBase: {},
  },
})

// Mounted per opening, so each one starts from the value it is given. The buttons are ours: the
// picker's own accept stays silent when the value was not changed, and OK on the starting value
// is a choice too.
function Picker({ value, onAccept, onClose, kind, onTitle }: PickerBodyProps) {
  const translations = usePickerTranslations()
  const title = kind === 'date' ? translations.datePickerToolbarTitle : translations.timePickerToolbarTitle
  useEffect(() => onTitle(title), [onTitle, title])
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
      {kind === 'date' ? (
        <StaticDatePicker displayStaticWrapperAs="mobile" minDate={FIRST_DAY} maxDate={LAST_DAY} {...common} />
      ) : (
        <StaticTimePicker displayStaticWrapperAs="mobile" ampm={false} {...common} />
      )}
      <DialogActions>
        <Button variant="outlined" onClick={onClose} sx={touchLayer()}>
          {translations.cancelButtonLabel}
        </Button>
        <Button variant="text" onClick={() => onAccept(draft)} sx={touchLayer()}>
          {translations.okButtonLabel}
        </Button>
      </DialogActions>
    </>
  )
}
