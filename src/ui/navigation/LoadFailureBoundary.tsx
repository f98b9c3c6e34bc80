import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { Component, type ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'

interface Props {
  readonly children?: ReactNode
  /** What reload does; the page's own reload by default. */
  readonly onReload?: () => void
  /**
   * Loads the part again in place of reloading the page: for a part inside a form, whose page
   * holds what the user typed. The caller remounts the boundary with the part loaded anew.
   */
  readonly onRetry?: () => void
}

/**
 * Around a part of the app that is loaded on demand: when its script cannot be fetched (offline
 * before it was ever loaded, or removed by a new version) the user gets a clear message and a way
 * to reload, instead of a blank or broken page. What the page around it holds stays as it is.
 */
export class LoadFailureBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown): void {
    console.error(`A part of the app failed to load: ${error instanceof Error ? error.message : String(error)}`)
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    const { onRetry, onReload } = this.props
    return <LoadFailure retry={onRetry !== undefined} onClick={onRetry ?? onReload ?? (() => location.reload())} />
  }
}

function LoadFailure({ retry, onClick }: { readonly retry: boolean; readonly onClick: () => void }) {
  const l10n = useAppLocalizations()
  return (
    <Box
      role="alert"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
    >
      <Typography>{l10n.noSePudoCargarParte}</Typography>
      <Button variant="contained" disableElevation onClick={onClick} sx={{ textTransform: 'none' }}>
        {retry ? l10n.reintentar : l10n.recargar}
      </Button>
    </Box>
  )
}
