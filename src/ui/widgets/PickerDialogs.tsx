import Dialog from '@mui/material/Dialog'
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

function PickerDialog({ open, value, onAccept, onClose, kind }: PickerDialogProps & { readonly kind: 'date' | 'time' }) {
  useDialogBack(open, onClose)
  return (
    <Dialog open={open} onClose={onClose}>
      {open && <PickerBody value={value} onAccept={onAccept} onClose={onClose} kind={kind} />}
    </Dialog>
  )
}

// Mounted per opening, so each one starts from the value it is given.
function PickerBody({ value, onAccept, onClose, kind }: Omit<PickerDialogProps, 'open'> & { readonly kind: 'date' | 'time' }) {
  const [draft, setDraft] = useState<Date | null>(() => value ?? new Date())
  const common = {
    value: draft,
    onChange: (next: Date | null) => setDraft(next),
    onAccept: (accepted: Date | null) => {
      if (accepted) onAccept(accepted)
      else onClose()
    },
    onClose,
    slotProps: { actionBar: { actions: ['cancel', 'accept'] as ('cancel' | 'accept')[] } },
  }
  return kind === 'date' ? (
    <StaticDatePicker displayStaticWrapperAs="mobile" {...common} />
  ) : (
    <StaticTimePicker displayStaticWrapperAs="mobile" ampm={false} {...common} />
  )
}
