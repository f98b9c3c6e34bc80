import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'
import { FormScope, type FormController } from '../widgets/FormScope'
import { LeaveDialog, type LeaveDialogProps } from './LeaveDialog'
import { PageMessageHost } from './PageMessageHost'
import { SubFormKeepingContext, type SubFormKeeping } from './SubFormKeeping'
import { useCloseOwnPage } from './useCloseOwnPage'

export interface PageFrameProps {
  /** The app bar's title. */
  readonly title: string
  /** The app bar's back arrow; closes this page (never another one) when not given. */
  readonly onBack?: () => void
  /** At the far end of the app bar (a read-only page's photo). */
  readonly barEnd?: ReactNode
  /** The page's form: the fields below register with it. */
  readonly form?: FormController
  /** The question asked when a form page is left with something entered. */
  readonly leaveDialog?: LeaveDialogProps
  /** The page's open sub-form, kept with its unsaved state (a form page's sub-record lists). */
  readonly subForms?: SubFormKeeping
  /** `paper` for the pages the forms draw on white, `default` for the app's page colour. */
  readonly background?: 'paper' | 'default'
  readonly children?: ReactNode
}

/**
 * The frame of every form page and read-only page: the app bar with back and title, the page's
 * form scope, its result messages and its leave question. The page gives only its rows.
 */
export function PageFrame({
  title,
  onBack,
  barEnd,
  form,
  leaveDialog,
  subForms,
  background = 'paper',
  children,
}: PageFrameProps) {
  const l10n = useAppLocalizations()
  const closeOwnPage = useCloseOwnPage()
  const back = onBack ?? (() => void closeOwnPage())
  return (
    <Box sx={{ minHeight: '100%', bgcolor: `background.${background}`, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.volver} onClick={back}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={barEnd ? { flex: 1 } : undefined}>
            {title}
          </Typography>
          {barEnd}
        </Toolbar>
      </AppBar>
      {subForms ? (
        <SubFormKeepingContext.Provider value={subForms}>{scoped(form, children)}</SubFormKeepingContext.Provider>
      ) : (
        scoped(form, children)
      )}
      {leaveDialog && <LeaveDialog {...leaveDialog} />}
      <PageMessageHost />
    </Box>
  )
}

function scoped(form: FormController | undefined, children: ReactNode) {
  return form ? <FormScope controller={form}>{children}</FormScope> : children
}
