import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined'
import MenuIcon from '@mui/icons-material/Menu'
import PendingActionsIcon from '@mui/icons-material/PendingActions'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tab from '@mui/material/Tab'
import Tabs from '@mui/material/Tabs'
import Toolbar from '@mui/material/Toolbar'
import { memo, useEffect, useId, useState, type ReactNode } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../l10n/AppLocalizationsProvider'
import { numericDate } from '../../../../ui/mixins/numericDate'
import { useRouteScope } from '../../../../ui/navigation/RouteScope'
import { usePopScope } from '../../../../ui/navigation/usePopScope'
import { PageMessageHost } from '../../../../ui/form/PageMessageHost'
import { ownerCode } from '../../db/RecordOwners'
import { useResumeKeptForm } from '../form/useResumeKeptForm'
import type { HomeOption } from '../widgets/home/HomeOption'
import { Status } from '../../notifiers/Status'
import { useAppServices } from '../../providers/AppServices'
import { useAppVersion } from '../../providers/useAppVersion'
import { useNotifier } from '../../providers/useNotifier'
import { AccentConfirmDialog } from '../widgets/home/AccentConfirmDialog'
import { CloseApp } from '../widgets/home/CloseApp'
import { ColoredTabBar } from '../widgets/home/ColoredTabBar'
import { HomeDrawer } from '../widgets/home/HomeDrawer'
import { homeLabels } from '../widgets/home/homeLabels'
import { ListHome } from '../widgets/home/ListHome'
import { RefreshSheet } from '../widgets/home/RefreshSheet'
import { TabPager } from '../widgets/home/TabPager'
import { UpdateNotice } from '../widgets/home/UpdateNotice'
import { MUTED_GREY, PRIMARY_COLOR, WHITE } from '../../../../utils/palette'

const LOGO_WHITE_SRC = 'assets/images/logo-dravin-white.png'

interface HomePageProps {
  /** The create-menu entries, computed once when the page is made (`Options.getHomeOptions`). */
  readonly options: readonly HomeOption[]
}

/**
 * The main page once signed in: the pending and sent lists under two tabs at the bottom, the
 * create menu, and the drawer. Back never leaves it: it asks whether to close the app.
 */
export function HomePage({ options }: HomePageProps) {
  const l10n = useAppLocalizations()
  const labels = homeLabels(l10n.localeName)
  const services = useAppServices()
  const { login, listCards, download, updates, keptForms, whenIdle } = services
  const language = useAppLanguage()
  const { navigator } = useRouteScope()
  const version = useAppVersion()
  const ids = useId()

  useResumeKeptForm()

  useEffect(() => {
    // A language's first date formatter costs tens of milliseconds on a phone, its locale data
    // loading; made while home is idle, the first form that shows a date does not wait for it.
    whenIdle?.(() => void numericDate(new Date(), language))
  }, [whenIdle, language])

  const [tab, setTab] = useState(0)
  const [drawerOpen, setDrawerOpen] = useState(false)
  const [closeAppOpen, setCloseAppOpen] = useState(false)
  const [signOutOpen, setSignOutOpen] = useState(false)
  const [sheetOpen, setSheetOpen] = useState(false)
  const [tabBar, setTabBar] = useState<HTMLElement | null>(null)

  // Back closes what is open on top of the page, and on the bare page asks about leaving.
  usePopScope(() => {
    if (signOutOpen) setSignOutOpen(false)
    else if (closeAppOpen) setCloseAppOpen(false)
    else if (drawerOpen) setDrawerOpen(false)
    else setCloseAppOpen(true)
  })

  const openRefresh = () => {
    download.read().reset()
    setSheetOpen(true)
  }

  const tabs = [
    { status: Status.pending, empty: l10n.sinFichasPendientes, options },
    { status: Status.ready, empty: l10n.sinFichasEnviadas, options: undefined },
  ]

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: WHITE,
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={labels.openDrawer} onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Box component="h1" sx={{ m: 0, ml: 1, display: 'flex', alignItems: 'center' }}>
            <Box component="img" src={LOGO_WHITE_SRC} alt={labels.appTitle} sx={{ height: 30, display: 'block' }} />
          </Box>
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <TabPager
          index={tab}
          onIndexChange={setTab}
          pages={tabs.map((t, i) => ({
            id: panelId(ids, i),
            labelledBy: tabId(ids, i),
            content: <ListHome emptyText={t.empty} status={t.status} options={t.options} listCards={listCards} />,
          }))}
        />
      </Box>

      <HomeTabBar ids={ids} tab={tab} onTab={setTab} labels={[l10n.pendientes, l10n.listos]} ref={setTabBar} />

      {/* A page further down the stack keeps its state but shows none of its overlays. */}
      <WhileOnTop>
        {(onTop) => (
          <>
            {updates && (
              <UpdateNotice
                updates={updates}
                shown={onTop && !drawerOpen && !closeAppOpen && !signOutOpen && !sheetOpen}
              />
            )}

            <HomeDrawer
              open={drawerOpen && onTop}
              onClose={() => setDrawerOpen(false)}
              identity={{
                name: login.usuario?.toString() ?? '',
                corporation: login.getNombreCorporacion(),
                version: version ?? null,
              }}
              onRefresh={openRefresh}
              onAskSignOut={() => setSignOutOpen(true)}
            />
            <AccentConfirmDialog
              open={signOutOpen && onTop}
              title={l10n.cerrarSesion}
              text={l10n.estaSeguroCerrarSesion}
              // The login page comes on top when the sign-out ends; the dialog is left as it is below it.
              // What the user left unsaved goes with them; another user's is kept for its owner.
              onYes={() =>
                void keptForms
                  .discardOf(login.usuario ? ownerCode(login.usuario) : '')
                  .then(() => login.logout())
                  .catch((e: unknown) => console.debug(`Sign-out failed: ${String(e)}`))
              }
              onNo={() => setSignOutOpen(false)}
            />
            <CloseApp
              open={closeAppOpen && onTop}
              // Where the platform keeps the app (a browser tab), home is left as it was, not behind a dialog.
              onClose={() => {
                setCloseAppOpen(false)
                navigator.exitApp()
              }}
              onCancel={() => setCloseAppOpen(false)}
            />
            <RefreshSheet open={sheetOpen && onTop} onClose={() => setSheetOpen(false)} />
          </>
        )}
      </WhileOnTop>
      <PageMessageHost above={tabBar} />
    </Box>
  )
}

const tabId = (ids: string, i: number) => `${ids}-tab-${i}`
const panelId = (ids: string, i: number) => `${ids}-panel-${i}`

/**
 * Draws what depends on whether home is the top page. Only this part follows the page stack, so a
 * page pushed over home draws nothing of home's lists or tab bar again.
 */
function WhileOnTop({ children }: { readonly children: (onTop: boolean) => ReactNode }) {
  const { navigator, route } = useRouteScope()
  useNotifier(navigator)
  return children(navigator.top?.key === route.key)
}

interface HomeTabBarProps {
  readonly ids: string
  readonly tab: number
  readonly onTab: (tab: number) => void
  readonly labels: readonly [pending: string, ready: string]
  readonly ref?: (element: HTMLElement | null) => void
}

// Drawn again only when the tab or a label changes: the tabs measure themselves on every drawing,
// which forces a layout of the whole document, the page just pushed over home included.
const HomeTabBar = memo(
  function HomeTabBar({ ids, tab, onTab, labels, ref }: HomeTabBarProps) {
    const icons = [<PendingActionsIcon key="pending" />, <CheckCircleOutlinedIcon key="ready" />]
    return (
      <ColoredTabBar color="#FFFFFF" ref={ref}>
        <Tabs
          value={tab}
          onChange={(_, value: number) => onTab(value)}
          variant="fullWidth"
          sx={{
            borderTop: '1px solid #E0E0E0',
            '& .MuiTabs-indicator': { top: 0, bottom: 'auto', bgcolor: PRIMARY_COLOR },
            '& .MuiTab-root': { color: MUTED_GREY, textTransform: 'none', minHeight: 60 },
            '& .MuiTab-root.Mui-selected': { color: PRIMARY_COLOR },
          }}
        >
          {labels.map((label, i) => (
            <Tab key={i} id={tabId(ids, i)} aria-controls={panelId(ids, i)} icon={icons[i]} label={label} />
          ))}
        </Tabs>
      </ColoredTabBar>
    )
  },
  (a, b) =>
    a.ids === b.ids &&
    a.tab === b.tab &&
    a.onTab === b.onTab &&
    a.ref === b.ref &&
    a.labels.every((l, i) => l === b.labels[i]),
)
