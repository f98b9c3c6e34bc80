import { ThemeProvider } from '@mui/material/styles'
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocalizationsProvider } from '../../../../../l10n/AppLocalizationsProvider'
import { FormStatus } from '../../../../../models/FormStatus'
import { memoryFiles } from '../../../../../platform/files/memoryFiles'
import { DateTime } from '../../../../../strell'
import { stillHistory } from '../../../../../ui/navigation/testing/stillHistory'
import { PageNavigator } from '../../../../../ui/navigation/PageNavigator'
import { RouteScopeContext } from '../../../../../ui/navigation/RouteScope'
import { PhotoWrites } from '../../../../../ui/form/PhotoWrites'
import { FormKitServicesProvider } from '../../../../../ui/widgets/FormKitServices'
import { getThemeData } from '../../../../../utils/theme'
import type { DBJ6 } from '../../../../core/db/DBJ6'
import { AreaAdministrativaModel } from '../../../../core/models/j6/AreaAdministrativaModel'
import { OperacionJ6Model } from '../../../../core/models/j6/OperacionJ6Model'
import { SectorModel } from '../../../../core/models/j6/SectorModel'
import { SSOIncidenteClasificacionModel } from '../../../../core/models/j6/SSOIncidenteClasificacionModel'
import { SSOIncidenteTipoModel } from '../../../../core/models/j6/SSOIncidenteTipoModel'
import { SSOPeligroTipoModel } from '../../../../core/models/j6/SSOPeligroTipoModel'
import { SSOProcesoModel } from '../../../../core/models/j6/SSOProcesoModel'
import { SSORiesgoTipoModel } from '../../../../core/models/j6/SSORiesgoTipoModel'
import { SSOTareaModel } from '../../../../core/models/j6/SSOTareaModel'
import { AppServicesProvider, type AppServices } from '../../../../core/providers/AppServices'
import { KeptForms } from '../../../../core/db/KeptForms'
import { IncidenteModel } from '../../../models/IncidenteModel'
import { IncidentePage } from './IncidentePage'

/**
 * The picks of the stored incident are also the single entries of the fake lists below, so each of
 * these fields finds its value among its options.
 */
const TIPO = new SSOIncidenteTipoModel(1, 1, 'Incidente Ambiental')
const CLASIFICACION = new SSOIncidenteClasificacionModel(1, 1, 1, 'Derrame menor')
const OPERACION = new OperacionJ6Model(1, 10, 'Mina Los Andes')
const SECTOR = new SectorModel(10, 100, 'Rajo Abierto')
const AREA = new AreaAdministrativaModel(10, 3, 'Prevención de Riesgos')

// A stored incident with every required value but its installation, whose list will not load.
const stored = new IncidenteModel('k1', {
  nombre: 'Derrame',
  fechaIncidente: DateTime.fromDate(new Date(2026, 2, 5)),
  horaIncidente: DateTime.fromDate(new Date(1970, 0, 1, 14, 7)),
  tipo: TIPO,
  clasificacion: CLASIFICACION,
  operacion: OPERACION,
  sector: SECTOR,
  areaAdministrativa: AREA,
  descripcion: 'Fuga',
  proceso: new SSOProcesoModel(1, 1, 'Perforación'),
  tarea: new SSOTareaModel(1, 10, 1, 1, 'Carguío'),
  peligroTipo: new SSOPeligroTipoModel(1, 1, 1, 'Caída de rocas'),
  riesgoTipo: new SSORiesgoTipoModel(1, 1, 1, 1, 'Golpeado por'),
  status: FormStatus.uncomplete,
})

/**
 * Holds the queries for the lists the page loads by itself. The process, task, hazard and risk
 * queries are left out because the test runs no search; a test that does must add them, or the
 * call fails as not a function.
 */
const db = {
  getAllSSOIncidenteTipoByCorporacion: async () => [TIPO],
  getAllSSOIncidenteClasificacionByCorporacionTipo: async () => [CLASIFICACION],
  getAllOperacionByCorporacion: async () => [OPERACION],
  getAllSectorByOperacion: async () => [SECTOR],
  // A rejection, not an empty list: this is the failed load the test is about.
  getAllInstalacionBySector: () => Promise.reject(new Error('no such table: instalacion')),
  getAllAreaAdministrativaByOperacion: async () => [AREA],
} as unknown as DBJ6

let root: Root | undefined
let host: HTMLElement | undefined

// Unmounting inside act lets React finish its effect cleanups before the host element leaves the
// document.
afterEach(() => {
  act(() => root?.unmount())
  host?.remove()
})

function show() {
  // A new map for each call, so a write made after one show() is not found by the next.
  const entries = new Map<string, IncidenteModel>([['k1', stored]])
  const puts: IncidenteModel[] = []
  const box = {
    get: (key: string) => entries.get(key),
    // Logs the written value and also replaces the entry, so a later get returns what was put, as
    // with a real box.
    put: async (key: string, value: IncidenteModel) => void (puts.push(value), entries.set(key, value)),
  }
  // Both home-list calls write to one array, which keeps their order and lets a single check cover
  // them.
  const signals: string[] = []
  const services = {
    store: { box: () => box },
    db,
    login: { usuario: { corpCod: 1 } },
    rol: { hasRol: () => true },
    listCards: { add: () => signals.push('add'), refresh: () => signals.push('refresh') },
    config: { paisCod: 1 },
    // No form module of the app's list: nothing is kept of these pages.
    forms: [],
    keptForms: new KeptForms(() => undefined),
  } as unknown as AppServices
  // The form is pushed on top of a home route, so there is a page to go back to. If a save closed
  // the form, the top route would be home, and the last check would notice.
  const navigator = new PageNavigator(stillHistory)
  void navigator.push(null, 'home')
  void navigator.push(null, 'IncidentePage')
  const scope = { navigator, route: navigator.top! }
  const files = memoryFiles()
  host = document.createElement('div')
  document.body.append(host)
  root = createRoot(host)
  // With act, the first render and its effects are done before show() returns; the lists still
  // arrive later, so the test has to wait for them.
  act(() =>
    root!.render(
      <ThemeProvider theme={getThemeData()}>
        <AppServicesProvider services={services}>
          <AppLocalizationsProvider locale="es">
            <FormKitServicesProvider
              services={{
                files,
                camera: { takePhoto: async () => undefined },
                location: {} as never,
                photoWrites: new PhotoWrites(),
              }}
            >
              <RouteScopeContext.Provider value={scope}>
                <IncidentePage isEdit id="k1" />
              </RouteScopeContext.Provider>
            </FormKitServicesProvider>
          </AppLocalizationsProvider>
        </AppServicesProvider>
      </ThemeProvider>,
    ),
  )
  return { puts, signals, navigator }
}

describe('the incident form with a list that could not be loaded', () => {
  it('fails Guardar where the user sees it and stores nothing', async () => {
    const { puts, signals, navigator } = show()
    // Waiting for the sector text shows that the stored record has reached the controls before
    // anything is clicked.
    await expect.element(page.getByRole('combobox', { name: 'Sector' })).toHaveTextContent('Rajo Abierto')
    const instalacion = page.getByRole('combobox', { name: 'Instalación' })
    // The failed load leaves the control disabled, so the user has no way to fill the missing
    // value here.
    await expect.element(instalacion).toHaveAttribute('aria-disabled', 'true')
    await page.getByRole('button', { name: 'Guardar' }).click()
    // Two messages are expected: this one for the form as a whole, and the next at the field that
    // is empty.
    await expect.element(page.getByText('Debe completar todos los campos solicitados')).toBeVisible()
    await expect.element(page.getByText('Este campo es obligatorio')).toBeVisible()
    // Covers any write at all, a draft as well as a completed record.
    expect(puts).toEqual([])
    expect(signals).toEqual([])
    // The form must stay open, so that the user can read the messages and keep what was entered.
    expect(navigator.top?.name).toBe('IncidentePage')
  })
})
