import LogoutIcon from '@mui/icons-material/Logout'
import SyncIcon from '@mui/icons-material/Sync'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import Drawer from '@mui/material/Drawer'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { homeLabels } from './homeLabels'
import {
  DRAWER_HEADER,
  DRAWER_VERSION,
  MUTED_GREY,
  NEAR_BLACK,
  ORANGE_ACCENT,
  ORANGE_ACCENT_HOVER,
  WHITE,
  WHITE_SOFT,
} from '../../../../../utils/palette'

const AVATAR_SRC = 'assets/images/avatar.png'
const DRAWER_WIDTH_PX = 304

/** What the drawer shows of the session, read once when the home page draws it. */
export interface DrawerIdentity {
  /** The signed-in user's display text. */
  readonly name: string
  /** The corporation's name, or null when the user's position names none. */
  readonly corporation: string | null
  /** The installed version, or null while it is read or when it could not be. */
  readonly version: string | null
}

interface HomeDrawerProps {
  readonly open: boolean
  readonly onClose: () => void
  readonly identity: DrawerIdentity
  /** Runs after the drawer has closed: opens the catalogue refresh. */
  readonly onRefresh: () => void
  /** The sign-out button: the home page asks its question over the open drawer. */
  readonly onAskSignOut: () => void
}

/** The drawer: who is signed in, the installed version, the catalogue refresh and the sign-out. */
export function HomeDrawer({ open, onClose, identity, onRefresh, onAskSignOut }: HomeDrawerProps) {
  const l10n = useAppLocalizations()
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': homeLabels(l10n.localeName).drawer, sx: { width: DRAWER_WIDTH_PX, maxWidth: '85vw' } },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          component="header"
          sx={{
            position: 'relative',
            bgcolor: DRAWER_HEADER,
            color: WHITE,
            textAlign: 'center',
            pt: 3,
            pb: 4,
            px: 2,
          }}
        >
          <Box
            component="img"
            src={AVATAR_SRC}
            alt=""
            sx={{
              width: 80,
              height: 80,
              borderRadius: '50%',
              border: '3px solid #FFFFFF',
              objectFit: 'cover',
              display: 'block',
              mx: 'auto',
            }}
          />
          <Typography sx={{ mt: 1.5, fontSize: 18, color: WHITE }}>{identity.name}</Typography>
          <Typography sx={{ fontSize: 15, color: WHITE_SOFT }}>
            {identity.corporation ?? l10n.sinCorporacion}
          </Typography>
          <Typography sx={{ position: 'absolute', right: 8, bottom: 4, fontSize: 13, color: DRAWER_VERSION }}>
            {identity.version ?? 'No version'}
          </Typography>
        </Box>
        <Box sx={{ flex: 1 }} />
        <ListItemButton
          onClick={() => {
            onClose()
            onRefresh()
          }}
        >
          <ListItemIcon sx={{ color: MUTED_GREY, minWidth: 40 }}>
            <SyncIcon />
          </ListItemIcon>
          <ListItemText primary={l10n.actualizarBaseDatos} slotProps={{ primary: { sx: { color: MUTED_GREY } } }} />
        </ListItemButton>
        <Divider />
        <Button
          variant="contained"
          fullWidth
          startIcon={<LogoutIcon />}
          onClick={onAskSignOut}
          sx={{
            borderRadius: 0,
            textTransform: 'none',
            py: 1.5,
            bgcolor: ORANGE_ACCENT,
            color: NEAR_BLACK,
            boxShadow: 'none',
            '&:hover': { bgcolor: ORANGE_ACCENT_HOVER },
          }}
        >
          {l10n.cerrarSesion}
        </Button>
      </Box>
    </Drawer>
  )
}
