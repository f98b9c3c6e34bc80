import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../../strell'
import { FullHeightSheet } from '../../../../../ui/form/FullHeightSheet'
import { LeaveDialog } from '../../../../../ui/form/LeaveDialog'
import { PageMessageHost } from '../../../../../ui/form/PageMessageHost'
import { useCloseOwnPage } from '../../../../../ui/form/useCloseOwnPage'
import { usePageMessage } from '../../../../../ui/form/usePageMessage'
import { usePressGuard } from '../../../../../ui/form/usePressGuard'
import { useRouteScope } from '../../../../../ui/navigation/RouteScope'
import { usePopScope } from '../../../../../ui/navigation/usePopScope'
import { Counter } from '../../../../../ui/widgets/Counter'
import { DateFormField } from '../../../../../ui/widgets/DateFormField'
import { DropdownFormFieldCustom } from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../../ui/widgets/DropdownFormFieldSearch'
import { FormScope, useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom } from '../../../../../ui/widgets/InputFormFieldCustom'
import { LocationWidget, type LocationWidgetState } from '../../../../../ui/widgets/LocationWidget'
import { TakePhotoWidget, type TakePhotoWidgetState } from '../../../../../ui/widgets/TakePhotoWidget'
import { useRefValue } from '../../../../../ui/widgets/ValueNotifier'
import type { VerificacionPreguntaModel } from '../../../../core/models/j6/VerificacionPreguntaModel'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import { primeraPreguntaIncumplida } from '../../../models/respuestaCumpleRegla'
import { verificacionProvider } from '../../../providers/verificacionProvider'
import { ListHallazgo } from '../../widgets/ListHallazgo'
import { ShowContratista } from '../../widgets/ShowContratista'
import { FadingLine } from './FadingLine'
import { PreguntasWidget } from './PreguntasWidget'
import { PRIMARY_COLOR } from '../../../../../utils/palette'

export interface VerificacionPageProps {
  /** Key of the audit's edit state: the audit's id, or undefined for a new audit (also after its first save). */
  readonly id: string | undefined
  /** Opened from a card's "Editar": the home lists already know the audit. */
  readonly isEdit: boolean
  readonly showContratista: boolean
  readonly showProyecto: boolean
}

const actionButtonSx = {
  flex: 1,
  minWidth: 0,
  bgcolor: PRIMARY_COLOR,
  color: '#FFFFFF',
  textTransform: 'none',
  '&:hover': { bgcolor: '#005A8E' },
} as const

/**
 * The form of one contractor audit: its fields, "Guardar", and "Responder preguntas", which opens
 * the checklist of the audit's type in a sheet. Every change goes through the audit's edit state.
 */
export function VerificacionPage({ id, isEdit, showContratista, showProyecto }: VerificacionPageProps) {
  const l10n = useAppLocalizations()
  const { store, db, login, listCards } = useAppServices()
  const { navigator, route } = useRouteScope()
  const state = useNotifier(useScoped(verificacionProvider(store), id))
  const model = state.model
  const form = useFormController()
  const photoRef = useRef<TakePhotoWidgetState>(null)
  const locationRef = useRef<LocationWidgetState>(null)
  const loading = useRefValue(() => locationRef.current?.loading, false)
  const guard = usePressGuard()
  const closeOwnPage = useCloseOwnPage()
  const messages = usePageMessage()
  const [leaveOpen, setLeaveOpen] = useState(false)
  const [preguntas, setPreguntas] = useState<readonly VerificacionPreguntaModel[] | null>(null)
  const corpCod = login.usuario?.corpCod ?? 0

  useLayoutEffect(() => {
    state.setKeyForm(form)
  })

  // The home lists hear of a new audit once; afterwards, and for an edited one, a refresh. A
  // second "add" would count a second row for the same audit.
  const announced = useRef(isEdit)
  const stored = useRef(false)
  const announce = useCallback(() => {
    if (announced.current) listCards.refresh()
    else listCards.add(state.model)
    announced.current = true
  }, [listCards, state])

  const onTop = () => navigator.top?.key === route.key

  const save = async (): Promise<boolean> => {
    try {
      await state.saveVerificacion()
      stored.current = true
      return true
    } catch (e) {
      console.debug(`The audit could not be stored: ${String(e)}`)
      messages.showError(l10n.verificacionNoGuardada)
      return false
    }
  }

  // "Guardar", and "SI" of the leave dialog: closes this page only, with the green message below.
  const saveForm = async () => {
    form.save()
    if (!(await save())) return
    announce()
    closeOwnPage(true, { kind: 'success', text: l10n.verificacionGuardada })
  }

  const responderPreguntas = async () => {
    photoRef.current?.validate()
    if (!state.validate()) {
      messages.showError(l10n.debeCompletarCamposSolicitados)
      return
    }
    form.save()
    if (!(await save())) return
    const tipo = state.getTipo()
    if (!tipo) return
    let loaded: VerificacionPreguntaModel[]
    try {
      loaded = await db.getAllVerificacionPreguntaByCorporacionTipo(corpCod, tipo.vetiCod)
    } catch (e) {
      console.debug(`The questions could not be read: ${String(e)}`)
      messages.showError(l10n.preguntasNoCargadas)
      return
    }
    if (loaded.length === 0) {
      messages.showError(l10n.tipoVerificacionSinPreguntas)
      return
    }
    if (onTop()) setPreguntas(loaded)
  }

  // A choice changed on a page left without "Siguiente" stays in the audit; a complete audit
  // whose checklist no longer passes is uncomplete again, so it is not offered for sending so.
  const closeSheet = useCallback(() => {
    if (preguntas && primeraPreguntaIncumplida(preguntas, state.model.respuestas) >= 0) state.markUncomplete()
    setPreguntas(null)
  }, [preguntas, state])

  const leave = () => {
    if (guard.busy || preguntas !== null) return
    form.save()
    if (state.model.isEmpty) closeOwnPage()
    else setLeaveOpen(true)
  }
  usePopScope(leave)

  const leaveUnsaved = () => {
    setLeaveOpen(false)
    // "Responder preguntas" may have stored the audit already; the lists must show it then.
    if (stored.current) announce()
    closeOwnPage(true)
  }

  const press = (step: () => Promise<void>) => {
    if (loading) return
    void guard.run(step).catch((e: unknown) => console.debug(`An audit step failed: ${String(e)}`))
  }

  const findTipos = useCallback(
    (filter: string) => db.getAllVerificacionTipoByCorporacionName(corpCod, filter),
    [db, corpCod],
  )
  const loadClasificaciones = useCallback(() => db.getAllVerificacionClasificacionByCorporacion(corpCod), [db, corpCod])
  const findProyectos = useCallback((filter: string) => db.getListProyectoByCorporacion(corpCod, filter), [db, corpCod])
  const disabled = loading || guard.busy

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.volver} onClick={leave}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            {l10n.verificacion}
          </Typography>
        </Toolbar>
      </AppBar>
      <FormScope controller={form}>
        <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <DateFormField
            label={l10n.fecha}
            date={model.fecha.toDate()}
            onDateChange={(day) => state.setFecha(DateTime.fromDate(day))}
          />
          <InputFormFieldCustom
            label={l10n.localizacion}
            maxLines={1}
            value={model.localizacion ?? undefined}
            required
            onSaved={(text) => state.setLocalizacion(text)}
          />
          <InputFormFieldCustom
            label={l10n.identificacionActividad}
            maxLines={1}
            value={model.actividad ?? undefined}
            required
            onSaved={(text) => state.setActividad(text)}
          />
          <DropdownFormFieldSearch
            label={l10n.tipoVerificacion}
            onFind={findTipos}
            value={model.tipo ?? undefined}
            required
            onSaved={(tipo) => state.setTipo(tipo ?? null)}
          />
          <DropdownFormFieldCustom
            label={l10n.clasificacion}
            loader={loadClasificaciones}
            value={model.clasificacion ?? undefined}
            onChanged={() => {}}
            onSaved={(clasificacion) => state.setClasificacion(clasificacion ?? null)}
          />
          {showProyecto && (
            <DropdownFormFieldSearch
              label={l10n.proyecto}
              onFind={findProyectos}
              value={model.proyecto ?? undefined}
              required
              onSaved={(proyecto) => state.setProyecto(proyecto ?? null)}
            />
          )}
          <Counter
            label={l10n.numeroObservados}
            value={model.nroObservados ?? undefined}
            onChanged={(n) => state.setNroObservados(n)}
          />
          <Divider />
          <ListHallazgo title={l10n.hallazgos} idVerificacion={id} isEdit={isEdit} readOnly={false} />
          <Divider />
          {showContratista && (
            <>
              <ShowContratista idVerificacion={id} isEdit={isEdit} readOnly={false} />
              <Divider />
            </>
          )}
          <TakePhotoWidget
            ref={photoRef}
            imagePath={model.imagePath ?? undefined}
            readOnly={false}
            required={false}
            onChanged={(path) => state.setImage(path)}
          />
          <LocationWidget
            ref={locationRef}
            show={model.showLocation}
            ubicacion={model.ubicacion ?? undefined}
            onLocation={(ubicacion) => state.setUbicacion(ubicacion ?? null)}
            onShow={(show) => state.setShowLocation(show)}
          />
          <Box sx={{ display: 'flex', gap: 2, pb: 'env(safe-area-inset-bottom)' }}>
            <Button variant="contained" disabled={disabled} onClick={() => press(saveForm)} sx={actionButtonSx}>
              {l10n.guardar}
            </Button>
            <Button
              variant="contained"
              disabled={disabled}
              onClick={() => press(responderPreguntas)}
              sx={actionButtonSx}
            >
              <FadingLine text={l10n.responderPreguntas} />
            </Button>
          </Box>
        </Box>
      </FormScope>
      <FullHeightSheet open={preguntas !== null} title={l10n.preguntas} onClose={closeSheet}>
        {preguntas && (
          <PreguntasWidget veriId={id} isEdit={isEdit} preguntas={preguntas} onClose={closeSheet} announce={announce} />
        )}
      </FullHeightSheet>
      <LeaveDialog
        open={leaveOpen}
        onDismiss={() => setLeaveOpen(false)}
        onNo={leaveUnsaved}
        onYes={() => press(saveForm)}
      />
      <PageMessageHost />
    </Box>
  )
}
