import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import { usePickerTranslations } from '@mui/x-date-pickers/hooks'
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker'
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker'
import { useState } from 'react'
import { useDialogBack } from './useDialogBack'

export interface PickerDialogProps {
  readonly open: boolean
  /** The value the picker starts on; today or now when absent. */
  readonly value?: Date
  /** The accepted value; the dialog is closed by the caller. */
  readonly onAccept: (value: Date) => void
  /** Cancelled, or dismissed without a choice. */
  readonly onClose: () => void
}

/** The modal date picker of the forms, in the language of the enclosing `FormKitLocalization`. */
export function DatePickerDialog(props: PickerDialogProps) {
  return <PickerDialog {...props} kind="date" />
}

/** The modal time-of-day picker of the forms (24-hour clock, as the forms write "HH:mm"). */
export function TimePickerDialog(props: PickerDialogProps) {
  return <PickerDialog {...props} kind="time" />
}

// The days the forms' date picker offers.
const FIRST_DAY = new Date(1970, 0, 1)
const LAST_DAY = new Date(2049, 11, 31)

function PickerDialog({ open, value, onAccept, onClose, kind }: PickerDialogProps & { readonly kind: 'date' | 'time' }) {
  useDialogBack(open, onClose)
  return (
    <Dialog open={open} onClose={onClose}>
      {open && <PickerBody value={value} onAccept={onAccept} onClose={onClose} kind={kind} />}
    </Dialog>
  )
}

// Mounted per opening, so each one starts from the value it is given. The buttons are ours: the
// picker's own accept stays silent when the value was not changed, and OK on the starting value
// is a choice too.
function PickerBody({ value, onAccept, onClose, kind }: Omit<PickerDialogProps, 'open'> & { readonly kind: 'date' | 'time' }) {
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
