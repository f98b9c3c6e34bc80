/*
 * Renders the form kit page into the root element. The language and the location time limit come
 * from the query string, the file store is opened first, and the services built on it are handed
 * down through a provider. The first render waits for that store, so if opening it fails nothing
 * is drawn.
 */
import '@fontsource/carlito/latin-400.css'
import '@fontsource/carlito/latin-700.css'
import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { AppLocalizationsProvider } from '../../l10n/AppLocalizationsProvider'
import { resolveLanguage } from '../../l10n/lookupAppLocalizations'
import { browserCamera } from '../../platform/camera/browserCamera'
import { opfsFiles } from '../../platform/files/opfsFiles'
import { browserLocation } from '../../platform/location/browserLocation'
import { getThemeData } from '../../utils/theme'
import { PhotoWrites } from '../form/PhotoWrites'
import { FormKitServicesProvider } from '../widgets/FormKitServices'
import { KitPage } from './KitPage'

// The kit page of development and test builds: every form control on one page.
// "?lang=pt" picks the language instead of the browser; "?fixTimeoutMs=N" shortens the fix limit.
const params = new URLSearchParams(location.search)
const lang = params.get('lang') ?? undefined
/**
 * A missing parameter gives Number(null), which is 0, and text such as "abc" gives NaN; both
 * become undefined, as does an explicit 0. "500" gives 500, used below for both location limits.
 */
const fixTimeoutMs = Number(params.get('fixTimeoutMs')) || undefined
document.documentElement.lang = resolveLanguage(lang ? [lang] : navigator.languages)

const files = await opfsFiles()
/**
 * Built once, outside any component, so renders share the same objects, including the double
 * render of StrictMode in development.
 */
const services = {
  files,
  camera: browserCamera(files),
  location: browserLocation({ fixTimeoutMs, promptTimeoutMs: fixTimeoutMs }),
  photoWrites: new PhotoWrites(),
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={getThemeData()}>
      <CssBaseline />
      <AppLocalizationsProvider locale={lang}>
        <FormKitServicesProvider services={services}>
          <KitPage />
        </FormKitServicesProvider>
      </AppLocalizationsProvider>
    </ThemeProvider>
  </StrictMode>,
)
