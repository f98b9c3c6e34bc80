/*
 * Draws a bare page whose app bar holds a title and a back button. The title function is run
 * against the current localizations at each render, and the button pops the navigator taken from
 * the route scope. The page keeps no state of its own.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { AppLocalizations } from '../../../../../l10n/AppLocalizations'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { useNavigator } from '../../../../../ui/navigation/RouteScope'

/** Stands in for a module's form page while that module is not part of the app yet: its name, and back. */
export function FormPlaceholderPage({ title }: { readonly title: (l10n: AppLocalizations) => string }) {
  // Read once here for two uses: the caller's title function needs it, and the icon-only button
  // takes its spoken label from it.
  const l10n = useAppLocalizations()
  const navigator = useNavigator()
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.volver} onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            {title(l10n)}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  )
}
