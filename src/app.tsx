import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react'
import { AppLocalizationsProvider, useAppLanguage } from './l10n/AppLocalizationsProvider'
import { FORM_MODULES } from './formModules'
import { FlowApp } from './modules/core/notifiers/FlowApp'
import { lazyHomeCard, preloadHomeCards, registerHomeCard } from './modules/core/ui/homeList/homeCards'
import { AppServicesProvider, useAppServices, type AppServices } from './modules/core/providers/AppServices'
import { InitialPage } from './modules/core/ui/pages/InitialPage'
import { WellComePage } from './modules/core/ui/pages/WellComePage'
import { PageStack } from './ui/navigation/PageStack'
import { HomePageProvider } from './ui/form/GoHome'
import { browserCamera } from './platform/camera/browserCamera'
import { browserLocation } from './platform/location/browserLocation'
import { FormKitServicesProvider, type FormKitServices } from './ui/widgets/FormKitServices'
import type { HistoryPort } from './ui/navigation/HistoryPort'
import { lazyPage } from './ui/navigation/lazyPage'
import { PageNavigator } from './ui/navigation/PageNavigator'
import { useNavigator } from './ui/navigation/RouteScope'
import { Options } from './utils/Options'
import { getThemeData } from './utils/theme'

for (const form of FORM_MODULES) registerHomeCard(form.recordClass, lazyHomeCard(form.homeCard))

/** The app's title in every language. */
export const APP_TITLE = 'Dravin (J6)'

// Only the welcome page and the splash are in the first bundle: what a newcomer sees first paints
// without the code of the pages after it.
const login = lazyPage(() => import('./modules/core/ui/pages/LoginPage').then((m) => m.LoginPage))
const refreshDB = lazyPage(() => import('./modules/core/ui/pages/RefreshDBPage').then((m) => m.RefreshDBPage))
const home = lazyPage(() => import('./modules/core/ui/pages/HomePage').then((m) => m.HomePage))

/** Home with the create menu of the roles stored when this page is made. */
function HomeRoute() {
  const { rol, config, forms } = useAppServices()
  const navigator = useNavigator()
  const [options] = useState(() => Options.instance.getHomeOptions({ rol, config, navigator, forms }))
  return <home.Page options={options} />
}

/** The page the root view pushes for a flow state. */
export function pageForFlow(flow: FlowApp): { page: ReactNode; name: string } {
  switch (flow) {
    case FlowApp.wellcome:
      return { page: <WellComePage />, name: 'wellcome' }
    case FlowApp.login:
      return { page: <login.Page />, name: 'login' }
    case FlowApp.refreshDB:
      return { page: <refreshDB.Page />, name: 'refreshDB' }
    case FlowApp.home:
      return { page: <HomeRoute />, name: 'home' }
    default:
      return { page: <InitialPage />, name: 'initial' }
  }
}

/** Fetches the code of a flow state's page; settles when it can be drawn at once, or its fetch failed. */
function loadPageForFlow(flow: FlowApp): Promise<void> {
  switch (flow) {
    case FlowApp.login:
      return login.load()
    case FlowApp.refreshDB:
      return refreshDB.load()
    case FlowApp.home:
      preloadHomeCards()
      return home.load()
    default:
      return Promise.resolve()
  }
}

/**
 * The page that follows each one, fetched once it shows: the login's code is in by the time
 * "Entrar" is tapped. Home's, the largest, waits for the download page, which stays up for seconds,
 * so the login page answers the user's typing without it.
 */
function loadPagesAfter(flow: FlowApp): void {
  if (flow === FlowApp.wellcome) void login.load()
  else if (flow === FlowApp.login) void refreshDB.load()
  else if (flow === FlowApp.refreshDB) void loadPageForFlow(FlowApp.home)
}

/**
 * Shows one new page per notification of the flow, in place of every page below it: a page the
 * flow has left (the login form with its password, the splash) is unmounted, not kept hidden.
 */
function FlowListener({ navigator }: { navigator: PageNavigator }) {
  const { flow, whenIdle } = useAppServices()
  useLayoutEffect(() => {
    // Each page is pushed once its code is in, so the transition shows it drawn; in the order of
    // the flow's changes, whichever page's code comes first.
    let pushes = Promise.resolve()
    let live = true
    const show = () => {
      const state = flow.flow
      pushes = pushes
        .then(() => loadPageForFlow(state))
        .then(() => {
          if (!live) return
          const { page, name } = pageForFlow(state)
          void navigator.pushAndRemoveUntil(page, () => false, name)
          whenIdle?.(() => loadPagesAfter(state))
        })
    }
    const off = flow.subscribe(show)
    // A first decision made before this view listened still gets its page.
    if (flow.decided && navigator.routes.length <= 1) show()
    return () => {
      live = false
      off()
    }
  }, [flow, navigator, whenIdle])
  return null
}

/**
 * Sweeps the photo files nothing uses: once at start, and whenever home comes back on top or its
 * lists change (a form saved, left or deleted), since then no form is open.
 */
function PhotoSweeps({ navigator }: { navigator: PageNavigator }) {
  const { photoSweeper, listCards } = useAppServices()
  useEffect(() => {
    let top = navigator.top?.key
    const onHome = () => {
      if (navigator.top?.name === 'home') void photoSweeper.request()
    }
    const offRoutes = navigator.subscribe(() => {
      if (navigator.top?.key === top) return
      top = navigator.top?.key
      onHome()
    })
    const offLists = listCards.subscribe(onHome)
    void photoSweeper.request()
    return () => {
      offRoutes()
      offLists()
    }
  }, [navigator, photoSweeper, listCards])
  return null
}

/** Keeps the document's language and title in step with the app's. */
function DocumentLanguage() {
  const language = useAppLanguage()
  useEffect(() => {
    // The "en" table holds the Spanish texts, so a reader should voice them as Spanish.
    document.documentElement.lang = language === 'en' ? 'es' : language
    document.title = APP_TITLE
  }, [language])
  return null
}

/** The page stack of the app, with the splash page under every page the flow will push. */
export function createAppNavigator(history: HistoryPort): PageNavigator {
  const navigator = new PageNavigator(history)
  void navigator.push(<InitialPage />, 'initial')
  return navigator
}

interface AppProps {
  readonly services: AppServices
  readonly navigator: PageNavigator
  /** A locale to show instead of the browser's languages. */
  readonly locale?: string
  /** The camera and location of the form pages; the browser's when not given. */
  readonly formKit?: Omit<FormKitServices, 'photoWrites'>
}

const makeHome = () => pageForFlow(FlowApp.home)

/**
 * The root view: the app-wide holders, the theme, the texts, and the page stack the flow fills.
 * The navigator comes with the splash page already at its bottom (`createAppNavigator`).
 */
export function App({ services, navigator, locale, formKit }: AppProps) {
  const [theme] = useState(getThemeData)
  const [kit] = useState((): FormKitServices => ({
    ...(formKit ?? { files: services.files, camera: browserCamera(services.files), location: browserLocation() }),
    photoWrites: services.photoWrites,
  }))
  useLayoutEffect(() => navigator.attach(), [navigator])
  return (
    <AppServicesProvider services={services}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppLocalizationsProvider locale={locale}>
          <DocumentLanguage />
          <FlowListener navigator={navigator} />
          <PhotoSweeps navigator={navigator} />
          <FormKitServicesProvider services={kit}>
            <HomePageProvider makeHome={makeHome}>
              <PageStack navigator={navigator} />
            </HomePageProvider>
          </FormKitServicesProvider>
        </AppLocalizationsProvider>
      </ThemeProvider>
    </AppServicesProvider>
  )
}
