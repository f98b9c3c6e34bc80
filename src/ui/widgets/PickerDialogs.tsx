import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import { lazy, Suspense, useState } from 'react'
import { LoadFailureBoundary } from '../navigation/LoadFailureBoundary'
import { useDialogBack } from './useDialogBack'

const loadPickerBody = () => import('./PickerBody')
let PickerBody = lazy(loadPickerBody)

// A failed load stays failed in the lazy component: a retry needs a new one.
function reloadPickerBody(): void {
  PickerBody = lazy(loadPickerBody)
}

export interface PickerDialogProps {
  readonly open: boolean
  /** The value the picker starts on; today or now when absent. */
  readonly value?: Date
  /** The accepted value; the dialog is closed by the caller. */
  readonly onAccept: (value: Date) => void
  /** Cancelled, or dismissed without a choice. */
  readonly onClose: () => void
}

/** The modal date picker of the forms, in the app's language. */
export function DatePickerDialog(props: PickerDialogProps) {
  return <PickerDialog {...props} kind="date" />
}

/** The modal time-of-day picker of the forms (24-hour clock, as the forms write "HH:mm"). */
export function TimePickerDialog(props: PickerDialogProps) {
  return <PickerDialog {...props} kind="time" />
}

function PickerDialog({
  open,
  value,
  onAccept,
  onClose,
  kind,
}: PickerDialogProps & { readonly kind: 'date' | 'time' }) {
  useDialogBack(open, onClose)
  // The picker's own title, in the picker's language, names the dialog once the picker is there.
  const [title, setTitle] = useState<string>()
  const [attempt, setAttempt] = useState(0)
  // Inside a form a page reload would lose what was typed: a failed load is only tried again.
  const retry = () => {
    reloadPickerBody()
    setAttempt((n) => n + 1)
  }
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': title } }}>
      {open && (
        <LoadFailureBoundary key={attempt} onRetry={retry}>
          <Suspense fallback={<PickerLoading />}>
            <PickerBody value={value} onAccept={onAccept} onClose={onClose} kind={kind} onTitle={setTitle} />
          </Suspense>
        </LoadFailureBoundary>
      )}
    </Dialog>
  )
}

function PickerLoading() {
  return (
    <Box sx={{ width: 320, height: 380, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-hidden />
    </Box>
  )
}
