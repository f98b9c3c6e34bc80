import AccessTimeIcon from '@mui/icons-material/AccessTime'
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import CalendarTodayIcon from '@mui/icons-material/CalendarToday'
import SaveIcon from '@mui/icons-material/Save'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../../strell'
import { LeaveDialog } from '../../../../../ui/form/LeaveDialog'
import { PageMessageHost } from '../../../../../ui/form/PageMessageHost'
import { useCloseOwnPage } from '../../../../../ui/form/useCloseOwnPage'
import { usePageMessage } from '../../../../../ui/form/usePageMessage'
import { usePressGuard } from '../../../../../ui/form/usePressGuard'
import { usePopScope } from '../../../../../ui/navigation/usePopScope'
import {
  DropdownFormFieldCustom,
  type DropdownFormFieldCustomState,
} from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../../ui/widgets/DropdownFormFieldSearch'
import { FormScope, useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom, type InputFormFieldCustomState } from '../../../../../ui/widgets/InputFormFieldCustom'
import { LocationWidget } from '../../../../../ui/widgets/LocationWidget'
import { confirmedDate } from '../../../../../ui/widgets/confirmedDate'
import { DatePickerDialog, TimePickerDialog } from '../../../../../ui/widgets/PickerDialogs'
import { TakePhotoWidget } from '../../../../../ui/widgets/TakePhotoWidget'
import { RolActive } from '../../../../core/notifiers/RolNotifier'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import { IncidenteNotCompleteError } from '../../../notifiers/IncidenteChangeNotifier'
import { incidenteProvider } from '../../../providers/incidenteProvider'
import { fechaIncidenteText, horaIncidenteText } from '../../incidenteDateTexts'
import { Accidente } from './Accidente'
import { CAPTION_GREY } from '../../../../../utils/palette'

export interface IncidentePageProps {
  /** True for a stored incident: it decides the leave question and the home-list signal of a save. */
  readonly isEdit: boolean
  /** The incident's id; none for a new incident. */
  readonly id?: string
}

const GAP = '20px'
const noPick = () => {}

/**
 * The form of one safety incident, new (from the create menu) or stored (from its card). It lays
 * out the rows and hands each control its value and setter; the incident's edit state holds the
 * record, applies the clearing rules and saves it.
 */
export function IncidentePage({ isEdit, id }: IncidentePageProps) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const { store, db, login, rol, listCards } = useAppServices()
  const holder = useNotifier(useScoped(incidenteProvider(store), id))
  const model = holder.model
  const form = useFormController()
  const closeOwnPage = useCloseOwnPage()
  const messages = usePageMessage()
  const guard = usePressGuard()

  useLayoutEffect(() => {
    // The holder validates through the form of the page that is showing it.
    // eslint-disable-next-line react-hooks/immutability
    holder.keyForm = form
  })

  const corp = login.usuario?.corpCod ?? 0
  const canConfidential = rol.hasRol(RolActive.ssoConfidencial)

  const fechaField = useRef<InputFormFieldCustomState>(null)
  const horaField = useRef<InputFormFieldCustomState>(null)
  const clasificacionField = useRef<DropdownFormFieldCustomState>(null)
  const sectorField = useRef<DropdownFormFieldCustomState>(null)
  const instalacionField = useRef<DropdownFormFieldCustomState>(null)
  const areaField = useRef<DropdownFormFieldCustomState>(null)

  const [picker, setPicker] = useState<{ kind: 'date' | 'time'; start: Date } | null>(null)
  const [leaveOpen, setLeaveOpen] = useState(false)

  const inctCod = model.tipo?.inctCod ?? 0
  const operCod = model.operacion?.operCod ?? 0
  const sectCod = model.sector?.sectCod ?? 0
  // One loader per parent value, so a list is asked for again exactly when what it depends on changes.
  const loadTipos = useMemo(() => () => db.getAllSSOIncidenteTipoByCorporacion(corp), [db, corp])
  const loadClasificaciones = useMemo(
    () => () => db.getAllSSOIncidenteClasificacionByCorporacionTipo(corp, inctCod),
    [db, corp, inctCod],
  )
  const loadOperaciones = useMemo(() => () => db.getAllOperacionByCorporacion(corp), [db, corp])
  const loadSectores = useMemo(() => () => db.getAllSectorByOperacion(operCod), [db, operCod])
  const loadInstalaciones = useMemo(() => () => db.getAllInstalacionBySector(sectCod), [db, sectCod])
  const loadAreas = useMemo(() => () => db.getAllAreaAdministrativaByOperacion(operCod), [db, operCod])
  const tareCod = model.tarea?.tareCod ?? 0
  const procCod = model.proceso?.procCod ?? 0
  const petiCod = model.peligroTipo?.petiCod ?? 0

  const openPicker = (kind: 'date' | 'time') => {
    // No keyboard for the tapped field while its picker is up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    const now = new Date()
    setPicker({ kind, start: kind === 'date' ? now : new Date(1970, 0, 1, now.getHours(), now.getMinutes()) })
  }

  const acceptPicker = (value: Date) => {
    if (!picker) return
    if (picker.kind === 'date') {
      const fecha = DateTime.fromDate(confirmedDate(value, picker.start))
      if (fechaField.current) fechaField.current.controller.text = fechaIncidenteText(fecha, language)
      holder.setFechaIncidente(fecha)
    } else {
      // The picker has no seconds column: a time is always on the minute.
      const hora = DateTime.fromDate(new Date(1970, 0, 1, value.getHours(), value.getMinutes(), 0))
      if (horaField.current) horaField.current.controller.text = horaIncidenteText(hora)
      holder.setHoraIncidente(hora)
    }
    setPicker(null)
  }

  /**
   * Validates, saves the form into the record and stores it; answers whether it was stored. An
   * invalid form shows its lines, and with `sayInvalid` the red message too.
   */
  const store_ = async (sayInvalid: boolean): Promise<boolean> => {
    if (!holder.validate()) {
      if (sayInvalid) messages.showError(l10n.debeCompletarCamposSolicitados)
      return false
    }
    form.save()
    try {
      await holder.saveIncidente()
    } catch (error) {
      if (error instanceof IncidenteNotCompleteError) {
        messages.showError(l10n.debeCompletarCamposSolicitados)
        return false
      }
      console.debug(`Saving the incident failed: ${String(error)}`)
      messages.showError(l10n.incidenteNoGuardado)
      return false
    }
    if (isEdit) listCards.refresh()
    else listCards.add(holder.model)
    return true
  }

  const save = () =>
    guard.run(async () => {
      if (await store_(true)) closeOwnPage(true)
    })

  const leave = () => {
    if (leaveOpen || guard.busy) return
    // What the controls hold goes into the record, valid or not, so the emptiness test sees it.
    form.save()
    if (holder.model.isEmpty) closeOwnPage(false)
    else setLeaveOpen(true)
  }
  usePopScope(leave)

  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.volver} onClick={leave}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            {l10n.incidente}
          </Typography>
        </Toolbar>
      </AppBar>
      <FormScope controller={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: GAP, display: 'flex', flexDirection: 'column', gap: GAP }}
        >
          <InputFormFieldCustom
            label={l10n.nombre}
            maxLines={1}
            value={model.nombre ?? ''}
            required
            onSaved={(t) => holder.setNombre(t)}
          />
          <Box sx={{ display: 'flex', gap: GAP }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <InputFormFieldCustom
                ref={fechaField}
                label={l10n.fechaIncidente}
                maxLines={1}
                icon={<CalendarTodayIcon aria-hidden sx={{ color: CAPTION_GREY }} />}
                value={fechaIncidenteText(model.fechaIncidente, language)}
                onTap={() => openPicker('date')}
                required
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <InputFormFieldCustom
                ref={horaField}
                label={l10n.horaIncidente}
                maxLines={1}
                icon={<AccessTimeIcon aria-hidden sx={{ color: CAPTION_GREY }} />}
                value={horaIncidenteText(model.horaIncidente)}
                onTap={() => openPicker('time')}
                required
              />
            </Box>
          </Box>
          <DropdownFormFieldCustom
            label={l10n.tipoIncidente}
            reportSamePick
            loader={loadTipos}
            value={model.tipo ?? undefined}
            required
            onChanged={(tipo) => {
              clasificacionField.current?.reset()
              holder.pickTipo(tipo ?? null)
            }}
            onSaved={(tipo) => holder.setTipo(tipo ?? null)}
          />
          <DropdownFormFieldCustom
            ref={clasificacionField}
            label={l10n.clasificacion}
            loader={loadClasificaciones}
            value={model.clasificacion ?? undefined}
            required
            onChanged={noPick}
            onSaved={(clasificacion) => holder.setClasificacion(clasificacion ?? null)}
          />
          <DropdownFormFieldCustom
            label={l10n.operacion}
            reportSamePick
            loader={loadOperaciones}
            value={model.operacion ?? undefined}
            required
            onChanged={(operacion) => {
              sectorField.current?.reset()
              instalacionField.current?.reset()
              areaField.current?.reset()
              holder.pickOperacion(operacion ?? null)
            }}
            onSaved={(operacion) => holder.setOperacion(operacion ?? null)}
          />
          <DropdownFormFieldCustom
            ref={sectorField}
            label={l10n.sector}
            reportSamePick
            loader={loadSectores}
            value={model.sector ?? undefined}
            required
            onChanged={(sector) => {
              instalacionField.current?.reset()
              holder.pickSector(sector ?? null)
            }}
            onSaved={(sector) => holder.setSector(sector ?? null)}
          />
          <DropdownFormFieldCustom
            ref={instalacionField}
            label={l10n.instalacion}
            loader={loadInstalaciones}
            value={model.instalacion ?? undefined}
            required
            onChanged={(instalacion) => holder.setInstalacion(instalacion ?? null)}
            onSaved={(instalacion) => holder.setInstalacion(instalacion ?? null)}
          />
          <DropdownFormFieldCustom
            ref={areaField}
            label={l10n.areaAdministrativa}
            loader={loadAreas}
            value={model.areaAdministrativa ?? undefined}
            required
            onChanged={(area) => holder.setAreaAdministrativa(area ?? null)}
            onSaved={(area) => holder.setAreaAdministrativa(area ?? null)}
          />
          <InputFormFieldCustom
            label={l10n.descripcion}
            maxLines={5}
            value={model.descripcion ?? ''}
            required
            onSaved={(t) => holder.setDescripcion(t)}
          />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, color: CAPTION_GREY }}>
            {l10n.tareaPeligroRiesgoAsociado}
          </Typography>
          <DropdownFormFieldSearch
            label={l10n.proceso}
            onFind={(filter) => db.getAllSSOProcesoByCorporacion(corp, filter)}
            value={model.proceso ?? undefined}
            required
            onChanged={(proceso) => holder.pickProceso(proceso ?? null)}
            onSaved={(proceso) => holder.setProceso(proceso ?? null)}
          />
          <DropdownFormFieldSearch
            label={l10n.tarea}
            onFind={(filter) => db.getAllSSOTareaByCorporacionOperacionProceso(corp, operCod, procCod, filter)}
            value={model.tarea ?? undefined}
            required
            onChanged={(tarea) => holder.pickTarea(tarea ?? null)}
            onSaved={(tarea) => holder.setTarea(tarea ?? null)}
          />
          <DropdownFormFieldSearch
            label={l10n.tipoPeligro}
            onFind={(filter) => db.getAllSSOPeligroTipoByCorporacionTarea(corp, tareCod, filter)}
            value={model.peligroTipo ?? undefined}
            required
            onChanged={(peligro) => holder.pickPeligroTipo(peligro ?? null)}
            onSaved={(peligro) => holder.setPeligroTipo(peligro ?? null)}
          />
          <DropdownFormFieldSearch
            label={l10n.tipoRiesgoAsociado}
            onFind={(filter) => db.getAllSSORiesgoTipoByCorporacionTareaPeligro(corp, tareCod, petiCod, filter)}
            value={model.riesgoTipo ?? undefined}
            required
            onChanged={(riesgo) => holder.setRiesgoTipo(riesgo ?? null)}
            onSaved={(riesgo) => holder.setRiesgoTipo(riesgo ?? null)}
          />
          {holder.isAccidente && <Accidente id={id} />}
          <FormControlLabel
            sx={{ m: 0, alignSelf: 'flex-start', '& .MuiFormControlLabel-label.Mui-disabled': { color: CAPTION_GREY } }}
            control={
              <Checkbox
                sx={{ p: 0, mr: 1 }}
                checked={model.confidencial === true}
                disabled={!canConfidential}
                onChange={(_, checked) => holder.setConfidencial(checked)}
              />
            }
            label={<Typography sx={{ color: CAPTION_GREY, fontSize: 14 }}>{l10n.confidencial}</Typography>}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <TakePhotoWidget
              imagePath={model.imagePath ?? undefined}
              onChanged={(path) => holder.setImage(path)}
              required={false}
              readOnly={false}
            />
            <LocationWidget
              show={model.showLocation}
              ubicacion={model.ubicacion ?? undefined}
              onLocation={(ubicacion) => holder.setUbicacion(ubicacion ?? null)}
              onShow={(show) => holder.setShowLocation(show)}
            />
          </Box>
          <Button
            fullWidth
            startIcon={<SaveIcon />}
            onClick={() => void save().catch((e: unknown) => console.debug(`Saving the incident failed: ${String(e)}`))}
            disabled={guard.busy}
            sx={{ fontWeight: 'bold', textTransform: 'none' }}
          >
            {l10n.guardar}
          </Button>
        </Box>
      </FormScope>
      <DatePickerDialog
        open={picker?.kind === 'date'}
        value={picker?.start}
        onAccept={acceptPicker}
        onClose={() => setPicker(null)}
      />
      <TimePickerDialog
        open={picker?.kind === 'time'}
        value={picker?.start}
        onAccept={acceptPicker}
        onClose={() => setPicker(null)}
      />
      {isEdit ? (
        <LeaveDialog
          open={leaveOpen}
          title={null}
          text={l10n.deseaGuardarAntesSalir}
          onNo={() => {
            setLeaveOpen(false)
            closeOwnPage(false)
          }}
          onYes={async () => {
            if (!(await store_(false))) return
            setLeaveOpen(false)
            closeOwnPage(true)
          }}
          onDismiss={() => setLeaveOpen(false)}
        />
      ) : (
        <LeaveDialog
          open={leaveOpen}
          title={l10n.estaSeguroSalir}
          text={l10n.siNoGuardaDatosPerderan}
          onNo={() => setLeaveOpen(false)}
          onYes={() => {
            setLeaveOpen(false)
            closeOwnPage(false)
          }}
          onDismiss={() => setLeaveOpen(false)}
        />
      )}
      <PageMessageHost />
    </Box>
  )
}
