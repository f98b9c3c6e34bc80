import CloseIcon from '@mui/icons-material/Close'
import MenuIcon from '@mui/icons-material/Menu'
import Backdrop from '@mui/material/Backdrop'
import Box from '@mui/material/Box'
import SpeedDial from '@mui/material/SpeedDial'
import SpeedDialAction from '@mui/material/SpeedDialAction'
import { useState, useSyncExternalStore } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { pageMessengerOf } from '../../../../../ui/form/PageMessenger'
import { useRouteScope } from '../../../../../ui/navigation/RouteScope'
import { usePopScope } from '../../../../../ui/navigation/usePopScope'
import type { HomeOption } from './HomeOption'
import { homeLabels } from './homeLabels'
import { BACKDROP, BLACK, PRIMARY_TRANSLUCENT, WHITE, WHITE_HOVER } from '../../../../../utils/palette'

// Above the app bar and the tab bar, which the open menu darkens too.
const BACKDROP_Z = 1150
const MENU_Z = 1160
const ENTRY_SIZE_PX = 65

/** The pending tab's create button: opens the entries upward, icon-only, over the darkened page. */
export function CreateMenu({ options }: { readonly options: readonly HomeOption[] }) {
  const l10n = useAppLocalizations()
  const [open, setOpen] = useState(false)
  usePopScope(() => setOpen(false), open)
  const lift = useMessageBarHeight()
  return (
    <>
      <Backdrop open={open} onClick={() => setOpen(false)} sx={{ zIndex: BACKDROP_Z, bgcolor: BACKDROP }} />
      <SpeedDial
        ariaLabel={homeLabels(l10n.localeName).createMenu}
        direction="up"
        open={open}
        // A tap opens and closes it; hover and focus alone do not, as on the phone.
        onOpen={(_, reason) => {
          if (reason === 'toggle') setOpen(true)
        }}
        onClose={(_, reason) => {
          if (reason === 'toggle' || reason === 'escapeKeyDown') setOpen(false)
        }}
        icon={<MenuToggleIcon open={open} />}
        FabProps={{ sx: { bgcolor: WHITE, color: BLACK, '&:hover': { bgcolor: WHITE_HOVER } } }}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          zIndex: MENU_Z,
          transform: lift > 0 ? `translateY(-${lift}px)` : 'none',
          transition: 'transform 150ms ease-out',
        }}
      >
        {options.map((option) => {
          const label = option.label(l10n)
          return (
            <SpeedDialAction
              key={option.key}
              icon={
                <Box
                  component="img"
                  src={option.iconSrc}
                  alt=""
                  sx={{ width: '62%', filter: 'brightness(0) invert(1)' }}
                />
              }
              slotProps={{
                fab: {
                  'aria-label': label,
                  sx: {
                    width: ENTRY_SIZE_PX,
                    height: ENTRY_SIZE_PX,
                    bgcolor: PRIMARY_TRANSLUCENT,
                    '&:hover': { bgcolor: PRIMARY_TRANSLUCENT },
                  },
                },
                tooltip: { title: label },
              }}
              onClick={() => {
                setOpen(false)
                option.open()
              }}
            />
          )
        })}
      </SpeedDial>
    </>
  )
}

/**
 * How far the home page's message bar reaches above the button's place: the bar shows a few pixels
 * above the tabs and the button 16 above them, so moving up by the bar's height clears it.
 */
function useMessageBarHeight(): number {
  const { navigator, route } = useRouteScope()
  const messenger = pageMessengerOf(navigator)
  return useSyncExternalStore(messenger.subscribe, () => messenger.barHeight(route.key))
}

/** Three bars that turn a quarter round into a cross while the menu is open. */
function MenuToggleIcon({ open }: { readonly open: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'flex',
        transition: 'transform 200ms',
        transform: open ? 'rotate(90deg)' : 'none',
      }}
    >
      {open ? <CloseIcon /> : <MenuIcon />}
    </Box>
  )
}
