import Box from '@mui/material/Box'
import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import Typography from '@mui/material/Typography'
import { useId, useState, type ReactNode } from 'react'
import { useKeyboardInset } from '../widgets/useKeyboardInset'
import { useDialogBack } from '../widgets/useDialogBack'
import { WHITE } from '../../utils/palette'
import { memoField } from '../widgets/memoField'

/** The space around a sheet's content, in pixels. */
export interface SubFormSheetInsets {
  readonly top: number
  readonly sides: number
  readonly bottom: number
}

export interface SubFormSheetProps {
  readonly open: boolean
  /** A tap beside the sheet, a drag down, Escape and the back action, like the sub-form's "Cancelar". */
  readonly onClose: () => void
  /** At size 20 above the content. */
  readonly title: string
  readonly insets: SubFormSheetInsets
  /** Keeps the content above the on-screen keyboard, for sub-forms with text fields. */
  readonly aboveKeyboard?: boolean
  readonly children?: ReactNode
}

/**
 * The modal bottom sheet of a sub-form (a finding, an activity, an attendee): as tall as its
 * content up to the screen's height, scrolling inside. The content is mounted only while the
 * sheet is open, so each opening starts afresh and what was not accepted is dropped on closing.
 */
function SubFormSheetView({ open, onClose, title, insets, aboveKeyboard = false, children }: SubFormSheetProps) {
  const titleId = useId()
  const keyboard = useKeyboardInset()
  useDialogBack(open, onClose)
  const bottom = insets.bottom + (aboveKeyboard ? keyboard : 0)
  // Made at its first opening, then kept for its slide out: a closed swipeable sheet stays in the
  // page, and placing it off-screen there lays out the whole page inside the task that opens it.
  const [opened, setOpened] = useState(open)
  if (open && !opened) setOpened(true)
  if (!opened) return null
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            maxHeight: '100dvh',
            boxSizing: 'border-box',
            overflowY: 'auto',
            bgcolor: WHITE,
            pt: `calc(${insets.top}px + env(safe-area-inset-top))`,
            pb: `calc(${bottom}px + env(safe-area-inset-bottom))`,
            pl: `calc(${insets.sides}px + env(safe-area-inset-left))`,
            pr: `calc(${insets.sides}px + env(safe-area-inset-right))`,
          },
        },
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, mb: '10px' }}>
        {title}
      </Typography>
      {open && <Box>{children}</Box>}
    </SwipeableDrawer>
  )
}

/** Closed, it stays as it is however often the page renders. */
export const SubFormSheet = memoField(SubFormSheetView)
