/*
 * Lays out the incident form and connects each control to the edit state found under the
 * incident's id. Values flow from the holder into the fields through watchers, and picks flow back
 * through its setters; a pick that others depend on first resets their controls and then calls a
 * pick method that empties their values. The parent codes read from the record decide which lists
 * are loaded, so changing a parent also changes the loaders below it. Saving goes through the
 * shared form-page hook, which calls the holder and turns a failure into a text for the user.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime'
import CalendarTodayIcon from '@mui/icons-material/CalendarToday'
import SaveIcon from '@mui/icons-material/Save'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useMemo, useRef, useState } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../../strell'
import { locationField, photoField, pickField, textField } from '../../../../../ui/form/fieldBinding'
import { PageFrame } from '../../../../../ui/form/PageFrame'
import {
  DropdownFormFieldCustom,
  type DropdownFormFieldCustomState,
} from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../../ui/widgets/DropdownFormFieldSearch'
import { useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom, type InputFormFieldCustomState } from '../../../../../ui/widgets/InputFormFieldCustom'
import { LocationWidget } from '../../../../../ui/widgets/LocationWidget'
import { CheckboxField } from '../../../../../ui/widgets/CheckboxField'
import { confirmedDate } from '../../../../../ui/widgets/confirmedDate'
import { DatePickerDialog, TimePickerDialog } from '../../../../../ui/widgets/PickerDialogs'
import { TakePhotoWidget } from '../../../../../ui/widgets/TakePhotoWidget'
import { RolActive } from '../../../../core/notifiers/RolNotifier'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useScoped } from '../../../../core/providers/useScoped'
import { useFormPage } from '../../../../core/ui/form/useFormPage'
import { useHolderValue } from '../../../../../ui/form/useHolderValue'
import { watch } from '../../../../../ui/widgets/Watched'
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
// The leave question is set smaller here than the other forms' own.
const LEAVE_SIZES = { title: 16, text: 14 } as const

/**
 * The form of one safety incident, new (from the create menu) or stored (from its card). It lays
 * out the rows and hands each control its value and setter; the incident's edit state holds the
 * record, applies the clearing rules and saves it.
 */
export function IncidentePage({ isEdit, id }: IncidentePageProps) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const { store, db, login, rol } = useAppServices()
  // The accident block asks for this same id and so shares this holder. For a new incident the id
  // is undefined, and it has to stay so while the page is open, since another key means another
  // edit state.
  const holder = useScoped(incidenteProvider(store), id)
  const form = useFormController()
  // The hook supplies leaving, saving and the busy state; the page gives it only the store call,
  // the texts and the look of the leave question.
  const page = useFormPage({
    holder,
    form,
    isEdit,
    // Rejects with IncidenteNotCompleteError, before anything is written, when a required value is
    // missing; any other rejection comes from the write itself.
    store: () => holder.saveIncidente(),
    failureText: l10n.incidenteNoGuardado,
    // Only the incomplete incident gets a text of its own here. For any other error the result is
    // undefined, which leaves the general failure text above.
    failureTextOf: (error) =>
      error instanceof IncidenteNotCompleteError ? l10n.debeCompletarCamposSolicitados : undefined,
    leaveQuestion: 'record',
    leaveSizes: LEAVE_SIZES,
  })
  // Without a user the code is 0, and every corporation query on this page then asks with 0.
  const corp = login.usuario?.corpCod ?? 0
  // Without this role the checkbox further down still shows the stored value, but it gets no
  // change handler.
  const canConfidential = rol.hasRol(RolActive.ssoConfidencial)

  // The date and time fields are filled from the picker dialogs, so the page needs their
  // controllers to write the text.
  const fechaField = useRef<InputFormFieldCustomState>(null)
  const horaField = useRef<InputFormFieldCustomState>(null)
  // These four refs exist for reset(): their fields depend on the type, the operation or the
  // sector, and must be emptied when that parent is picked.
  const clasificacionField = useRef<DropdownFormFieldCustomState>(null)
  const sectorField = useRef<DropdownFormFieldCustomState>(null)
  const instalacionField = useRef<DropdownFormFieldCustomState>(null)
  const areaField = useRef<DropdownFormFieldCustomState>(null)

  // Null means no dialog is open. The start is fixed at opening, so the dialog's value does not
  // move with the clock when the page renders again.
  const [picker, setPicker] = useState<{ kind: 'date' | 'time'; start: Date } | null>(null)

  // The page follows only what decides its layout and its lists; each field follows its own value.
  // One loader per parent value, so a list is asked for again exactly when what it depends on changes.
  const inctCod = useHolderValue(holder, (incidente) => incidente.tipo?.inctCod ?? 0)
  // 0 stands for no operation. The codes are compared as numbers, so replacing the record by a
  // copy with the same operation leaves the lists alone.
  const operCod = useHolderValue(holder, (incidente) => incidente.operacion?.operCod ?? 0)
  const sectCod = useHolderValue(holder, (incidente) => incidente.sector?.sectCod ?? 0)
  // Follows the derived answer and not the type, so the page is concerned only when the accident
  // block has to appear or go.
  const accidente = useHolderValue(holder, () => holder.isAccidente)
  const loadTipos = useMemo(() => () => db.getAllSSOIncidenteTipoByCorporacion(corp), [db, corp])
  // Picking a type with inctCod 2 after one with inctCod 1 gives a new loader that asks for 2;
  // picking the same type again keeps the loader, and only the pick's clearing takes effect.
  const loadClasificaciones = useMemo(
    () => () => db.getAllSSOIncidenteClasificacionByCorporacionTipo(corp, inctCod),
    [db, corp, inctCod],
  )
  const loadOperaciones = useMemo(() => () => db.getAllOperacionByCorporacion(corp), [db, corp])
  const loadSectores = useMemo(() => () => db.getAllSectorByOperacion(operCod), [db, operCod])
  const loadInstalaciones = useMemo(() => () => db.getAllInstalacionBySector(sectCod), [db, sectCod])
  // Areas hang on the operation and not on the sector, so a new sector leaves both this list and
  // the chosen area as they are.
  const loadAreas = useMemo(() => () => db.getAllAreaAdministrativaByOperacion(operCod), [db, operCod])
  // A search asks with the parent choices the record holds when it runs.
  const codes = () => {
    // Read from the holder at call time, because the page does not follow the process, task or
    // hazard: values captured while rendering could be out of date when a search starts.
    const { operacion, proceso, tarea, peligroTipo } = holder.model
    return {
      operCod: operacion?.operCod ?? 0,
      procCod: proceso?.procCod ?? 0,
      tareCod: tarea?.tareCod ?? 0,
      petiCod: peligroTipo?.petiCod ?? 0,
    }
  }

  const openPicker = (kind: 'date' | 'time') => {
    // No keyboard for the tapped field while its picker is up.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    const now = new Date()
    // The picker starts from the current moment, not from the stored value. A time is placed on 1
    // January 1970 with its seconds dropped: opened at 14:07:33, it starts at 14:07:00 on that
    // day.
    setPicker({ kind, start: kind === 'date' ? now : new Date(1970, 0, 1, now.getHours(), now.getMinutes()) })
  }

  const acceptPicker = (value: Date) => {
    // With no picker open there is no kind to tell a date from a time, so the value is dropped.
    if (!picker) return
    if (picker.kind === 'date') {
      const fecha = DateTime.fromDate(confirmedDate(value, picker.start))
      // The field shows the text at once through its controller, made by the same function as its
      // watched value, so the two agree once the record has changed.
      if (fechaField.current) fechaField.current.controller.text = fechaIncidenteText(fecha, language)
      holder.setFechaIncidente(fecha)
    } else {
      // The picker has no seconds column: a time is always on the minute.
      const hora = DateTime.fromDate(new Date(1970, 0, 1, value.getHours(), value.getMinutes(), 0))
      // A picked 09:05 is held as 1 January 1970, 09:05:00 local time, and shown as "09:05"; the
      // day part carries no meaning.
      if (horaField.current) horaField.current.controller.text = horaIncidenteText(hora)
      holder.setHoraIncidente(hora)
    }
    // Closes whichever dialog was open, after the record has its value.
    setPicker(null)
  }

  return (
    <PageFrame title={l10n.incidente} onBack={page.leave} form={form} leaveDialog={page.leaveDialog}>
      <Box
        component="form"
        // Named, the form is the page's landmark: everything on the page below the bar is in it.
        aria-label={l10n.incidente}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ p: GAP, display: 'flex', flexDirection: 'column', gap: GAP }}
      >
        <InputFormFieldCustom
          label={l10n.nombre}
          maxLines={1}
          {...textField(holder, (incidente) => incidente.nombre, holder.setNombre)}
          required
        />
        <Box sx={{ display: 'flex', gap: GAP }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <InputFormFieldCustom
              ref={fechaField}
              label={l10n.fechaIncidente}
              maxLines={1}
              icon={<CalendarTodayIcon aria-hidden sx={{ color: CAPTION_GREY }} />}
              value={watch(holder, (incidente) => fechaIncidenteText(incidente.fechaIncidente, language))}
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
              value={watch(holder, (incidente) => horaIncidenteText(incidente.horaIncidente))}
              onTap={() => openPicker('time')}
              required
            />
          </Box>
        </Box>
        <DropdownFormFieldCustom
          label={l10n.tipoIncidente}
          reportSamePick
          loader={loadTipos}
          {...pickField(holder, (incidente) => incidente.tipo, holder.setTipo)}
          // Its dependants' controls show empty again before the holder empties their values.
          onChanged={(tipo) => {
            // This handler stands after the spread, so it takes the place of any onChanged that
            // pickField returns. The pick must go through pickTipo, since setTipo alone would
            // leave the old classification and accident values in the record.
            clasificacionField.current?.reset()
            holder.pickTipo(tipo ?? null)
          }}
          required
        />
        <DropdownFormFieldCustom
          ref={clasificacionField}
          label={l10n.clasificacion}
          loader={loadClasificaciones}
          {...pickField(holder, (incidente) => incidente.clasificacion, holder.setClasificacion)}
          required
        />
        <DropdownFormFieldCustom
          label={l10n.operacion}
          reportSamePick
          loader={loadOperaciones}
          {...pickField(holder, (incidente) => incidente.operacion, holder.setOperacion)}
          // Its dependants' controls show empty again before the holder empties their values.
          onChanged={(operacion) => {
            // The sector, installation and area controls are all reset, as the record loses all
            // three. The installation has to be named here too: resetting a control from code
            // should not be counted on to run its own pick handler.
            sectorField.current?.reset()
            instalacionField.current?.reset()
            areaField.current?.reset()
            // The holder empties the dependants first and sets the operation last, so no listener
            // sees the new operation beside the old sector. Afterwards sectCod is 0 and operCod is
            // the new code, which renews the loaders of the lists below.
            holder.pickOperacion(operacion ?? null)
          }}
          required
        />
        <DropdownFormFieldCustom
          ref={sectorField}
          label={l10n.sector}
          reportSamePick
          loader={loadSectores}
          {...pickField(holder, (incidente) => incidente.sector, holder.setSector)}
          // Its dependants' controls show empty again before the holder empties their values.
          onChanged={(sector) => {
            instalacionField.current?.reset()
            // Clears the installation only; the area belongs to the operation and stays.
            holder.pickSector(sector ?? null)
          }}
          required
        />
        <DropdownFormFieldCustom
          ref={instalacionField}
          label={l10n.instalacion}
          loader={loadInstalaciones}
          {...pickField(holder, (incidente) => incidente.instalacion, holder.setInstalacion, { live: true })}
          required
        />
        <DropdownFormFieldCustom
          ref={areaField}
          label={l10n.areaAdministrativa}
          loader={loadAreas}
          {...pickField(holder, (incidente) => incidente.areaAdministrativa, holder.setAreaAdministrativa, {
            live: true,
          })}
          required
        />
        <InputFormFieldCustom
          label={l10n.descripcion}
          maxLines={5}
          {...textField(holder, (incidente) => incidente.descripcion, holder.setDescripcion)}
          required
        />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, color: CAPTION_GREY }}>
          {l10n.tareaPeligroRiesgoAsociado}
        </Typography>
        <DropdownFormFieldSearch
          label={l10n.proceso}
          onFind={(filter) => db.getAllSSOProcesoByCorporacion(corp, filter)}
          {...pickField(holder, (incidente) => incidente.proceso, holder.setProceso, { onPick: holder.pickProceso })}
          required
        />
        <DropdownFormFieldSearch
          label={l10n.tarea}
          onFind={(filter) => {
            // A task is searched within the operation and the process together, which is why a
            // pick of either one empties it. A parent not chosen yet is sent as 0.
            const { operCod, procCod } = codes()
            return db.getAllSSOTareaByCorporacionOperacionProceso(corp, operCod, procCod, filter)
          }}
          {...pickField(holder, (incidente) => incidente.tarea, holder.setTarea, { onPick: holder.pickTarea })}
          required
        />
        <DropdownFormFieldSearch
          label={l10n.tipoPeligro}
          onFind={(filter) => db.getAllSSOPeligroTipoByCorporacionTarea(corp, codes().tareCod, filter)}
          {...pickField(holder, (incidente) => incidente.peligroTipo, holder.setPeligroTipo, {
            onPick: holder.pickPeligroTipo,
          })}
          required
        />
        <DropdownFormFieldSearch
          label={l10n.tipoRiesgoAsociado}
          onFind={(filter) => {
            // The risk needs both the task and the hazard, so it is the last link of the chain:
            // every pick above it, from operation to hazard, empties it, and its own pick empties
            // nothing.
            const { tareCod, petiCod } = codes()
            return db.getAllSSORiesgoTipoByCorporacionTareaPeligro(corp, tareCod, petiCod, filter)
          }}
          {...pickField(holder, (incidente) => incidente.riesgoTipo, holder.setRiesgoTipo, { live: true })}
          required
        />
        {accidente && <Accidente id={id} />}
        <CheckboxField
          label={l10n.confidencial}
          checked={watch(holder, (incidente) => incidente.confidencial === true)}
          onChanged={canConfidential ? holder.setConfidencial : undefined}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <TakePhotoWidget
            {...photoField(holder, (incidente) => incidente.imagePath, holder.setImage)}
            required={false}
            readOnly={false}
          />
          <LocationWidget
            show={watch(holder, (incidente) => incidente.showLocation)}
            {...locationField(holder, (incidente) => incidente.ubicacion, holder.setUbicacion)}
            onShow={(show) => holder.setShowLocation(show)}
          />
        </Box>
        <Button
          fullWidth
          startIcon={<SaveIcon />}
          onClick={page.save}
          disabled={page.busy}
          sx={{ fontWeight: 'bold', textTransform: 'none' }}
        >
          {l10n.guardar}
        </Button>
      </Box>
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
    </PageFrame>
  )
}
