import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import type { AppUpdates } from '../../../../../platform/updates/AppUpdates'
import { useNotifier } from '../../../providers/useNotifier'
import { PRIMARY_COLOR, WHITE } from '../../../../../utils/palette'

interface UpdateNoticeProps {
  readonly updates: AppUpdates
  /** Home is the page on top with nothing open over it: the only time a switch loses nothing. */
  readonly shown: boolean
}

/**
 * A short line above the tabs while a new version waits: accepting it reloads the app on the new
 * version. Each time home comes back on top the server is asked for a newer one.
 */
export function UpdateNotice({ updates, shown }: UpdateNoticeProps) {
  const l10n = useAppLocalizations()
  useNotifier(updates)
  const [switching, setSwitching] = useState(false)

  useEffect(() => {
    if (shown) void updates.check()
  }, [shown, updates])

  if (!shown || !(updates.available || updates.deferred)) return null
  const accept = () => {
    setSwitching(true)
    void updates.accept().then((result) => {
      if (result !== 'switching') setSwitching(false)
    })
  }
  return (
    <Box
      role="status"
      // Tall enough to hold the button's touch area, which must not reach the tabs below.
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: '9px', bgcolor: PRIMARY_COLOR, color: WHITE }}
    >
      <Typography variant="body2" sx={{ flex: 1 }}>
        {updates.deferred ? l10n.nuevaVersionAlReabrir : l10n.nuevaVersionDisponible}
      </Typography>
      {!updates.deferred && (
        <Button
          variant="outlined"
          color="inherit"
          size="small"
          disabled={switching}
          onClick={accept}
          sx={{ textTransform: 'none', flexShrink: 0 }}
        >
          {l10n.actualizarAhora}
        </Button>
      )}
    </Box>
  )
}
