import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { Component, type ReactNode } from 'react'
import { useAppLocalizations } from '../../l10n/AppLocalizationsProvider'

interface Props {
  readonly children?: ReactNode
  /** What reload does; the page's own reload by default. */
  readonly onReload?: () => void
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
    return <LoadFailure onReload={this.props.onReload ?? (() => location.reload())} />
  }
}

function LoadFailure({ onReload }: { readonly onReload: () => void }) {
  const l10n = useAppLocalizations()
  return (
    <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography>{l10n.noSePudoCargarParte}</Typography>
      <Button variant="contained" disableElevation onClick={onReload} sx={{ textTransform: 'none' }}>
        {l10n.recargar}
      </Button>
    </Box>
  )
}
