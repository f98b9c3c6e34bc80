/*
 * Renders the form for one communication and binds its fields to an edit state taken from
 * `comunicacionProvider` by `id`. Fields read the record through `watch`, `textField`, `pickField`
 * or `photoField` and write back through setters of that holder, so the page keeps no copy of the
 * record. The activity and attendee sections look up the same state by the same `id`, so their
 * changes land in what the save button stores. The hours take a detour: a tap opens one shared
 * time dialog, and `pickTime` carries its answer to the field that was tapped. Saving and leaving
 * run through `useFormPage`.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime'
import SaveIcon from '@mui/icons-material/Save'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import { format, parse } from 'date-fns'
import { useCallback, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../../strell'
import { photoField, pickField, textField } from '../../../../../ui/form/fieldBinding'
import { PageFrame } from '../../../../../ui/form/PageFrame'
import { DateFormField } from '../../../../../ui/widgets/DateFormField'
import { DropdownFormFieldCustom } from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../../ui/widgets/DropdownFormFieldSearch'
import { useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom, type InputFormFieldCustomState } from '../../../../../ui/widgets/InputFormFieldCustom'
import { TimePickerDialog } from '../../../../../ui/widgets/PickerDialogs'
import { TakePhotoWidget, type TakePhotoWidgetState } from '../../../../../ui/widgets/TakePhotoWidget'
import { watch } from '../../../../../ui/widgets/Watched'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import { useFormPage } from '../../../../core/ui/form/useFormPage'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { ListActividad } from './ListActividad'
import { ListAsistente } from './ListAsistente'

/**
 * The id doubles as the key of the edit state for this page and for both of its sections, so all
 * three must get the same value. With undefined they meet in the state of the new communication.
 */
export interface ComunicacionPageProps {
  /** True for a stored communication opened from its card, false for a new one. */
  readonly isEdit: boolean
  /** The stored record's id; none for a new communication. */
  readonly id?: string
}

/**
 * An hour that is not set is null and leaves its field empty. Otherwise the 24-hour clock is shown
 * with leading zeros: five past nine in the morning gives "09:05", in the evening "21:05".
 */
const clockText = (value: DateTime | null) => (value === null ? '' : format(value.toDate(), 'HH:mm'))

// The picker starts at the present minute, on the day the stored times use.
function nowToTheMinute(): Date {
  // Going through text drops the seconds, and parsing puts the hour and minute on the reference
  // day. At 14:37:52 the text is "14:37" and the result is 14:37:00 on 1 January 1970, local time;
  // month index 0 is January.
  return parse(format(new Date(), 'HH:mm'), 'HH:mm', new Date(1970, 0, 1))
}

/** The form on which a communication is created or edited, saved into box "comunicacion". */
export function ComunicacionPage({ isEdit, id }: ComunicacionPageProps) {
  const l10n = useAppLocalizations()
  const services = useAppServices()
  const { db, config } = services
  // The record lives in this holder, not in component state. `ListActividad` and `ListAsistente`
  // ask for it with the same provider and key; another key here would leave their changes out of
  // what `saveComunicacion` stores.
  const holder = useScoped(comunicacionProvider(services), id)
  const login = useNotifier(services.login)
  // Without a logged-in user, the perceptions are asked for under corporation 0.
  const corpCod = login.usuario?.corpCod ?? 0
  const form = useFormController()

  // `pickTime` reaches the text of the two hour fields through these refs, which are null until
  // the fields are mounted.
  const horaInicioField = useRef<InputFormFieldCustomState>(null)
  const horaFinField = useRef<InputFormFieldCustomState>(null)
  const photo = useRef<TakePhotoWidgetState>(null)
  // Holds both facts the time dialog needs: null means closed, a name means open for that hour.
  // That is how a single dialog serves two fields.
  const [picker, setPicker] = useState<'inicio' | 'fin' | null>(null)
  // The result is wired into the markup below: `save` and `busy` drive the button, `leave` and
  // `leaveDialog` handle the way back, and `subForms` is handed to `PageFrame`.
  const page = useFormPage({
    holder,
    form,
    isEdit,
    store: () => holder.saveComunicacion(),
    failureText: l10n.noSePudoGuardarComunicacion,
    // The photo widget checks itself and is reached by its ref; while it is not mounted, the call
    // gives undefined instead of throwing.
    beforeValidate: () => photo.current?.validate(),
    leaveQuestion: 'record',
  })
  // The loaders are memoised so that a plain re-render hands each dropdown the same function. This
  // one and the next change identity only when the database or `localId` changes.
  const loadTipos = useCallback(() => db.getAllTipoComunicacionByLocalizacion(config.localId), [db, config.localId])
  const loadPrioridades = useCallback(() => db.getAllPrioridadByLocalizacion(config.localId), [db, config.localId])
  // This loader depends on the user's corporation instead: when a login changes `corpCod`, say
  // from 0 to the user's code, a new function is made that asks for the right perceptions.
  const loadPercepciones = useCallback(() => db.getAllPercepcionByCorporacion(corpCod), [db, corpCod])

  const pickTime = (picked: Date) => {
    // Only the hour and minute of the answer count. Fixing the day to 1 January 1970 and the
    // seconds to 0 keeps the start and end comparable: 09:30 and 10:15 are 45 minutes apart,
    // whatever day the dialog returned.
    const value = new Date(1970, 0, 1, picked.getHours(), picked.getMinutes(), 0)
    // `picker` still names the tapped field, since the dialog is open only while it is not null.
    // The choice is two-way: whatever is not 'inicio' is treated as 'fin'.
    const field = picker === 'inicio' ? horaInicioField : horaFinField
    // The visible text and the record are two places, and both are set: the field's controller
    // gets text such as "09:30", the holder gets the `DateTime` in the next step.
    if (field.current) field.current.controller.text = format(value, 'HH:mm')
    if (picker === 'inicio') holder.setHoraInicio(DateTime.fromDate(value))
    else holder.setHoraFin(DateTime.fromDate(value))
    // Closes the dialog. The `picker` constant of this call keeps its value, so the branches above
    // are not affected by the reset.
    setPicker(null)
  }

  // The hours, the place and the photo are marked as not required; title, location, type,
  // priority, perception, objectives and topics are required. Locations are searched within the
  // configured country, with an empty filter when none is given. The save button is disabled while
  // `page.busy` holds, so a second tap cannot start another save. The dialog's starting value is
  // taken from the clock on each render, also when the tapped hour is already set.
  return (
    <PageFrame
      title={l10n.comunicacion}
      onBack={page.leave}
      form={form}
      leaveDialog={page.leaveDialog}
      subForms={page.subForms}
    >
      <Box component="main" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <DateFormField
          label={l10n.fecha}
          date={watch(holder, (comunicacion) => comunicacion.fecha.toDate())}
          onDateChange={(day) => holder.setFecha(DateTime.fromDate(day))}
        />
        <InputFormFieldCustom
          label={l10n.titulo}
          maxLines={1}
          {...textField(holder, (comunicacion) => comunicacion.nombreActividad, holder.setNombreActividad)}
          required
        />
        <DropdownFormFieldSearch
          label={l10n.ubicacion}
          onFind={(filter) => db.getListUbicacionByPaisName(config.paisCod, filter ?? '')}
          {...pickField(holder, (comunicacion) => comunicacion.ubicacion, holder.setUbicacion)}
          required
        />
        <DropdownFormFieldCustom
          label={l10n.tipoComunicacion}
          loader={loadTipos}
          {...pickField(holder, (comunicacion) => comunicacion.tipoComunicacion, holder.setTipoComunicacion)}
          required
        />
        <Box sx={{ display: 'flex', gap: '20px', '& > *': { flex: 1, minWidth: 0 } }}>
          <InputFormFieldCustom
            ref={horaInicioField}
            label={l10n.horaInicio}
            maxLines={1}
            icon={<AccessTimeIcon aria-hidden />}
            value={watch(holder, (comunicacion) => clockText(comunicacion.horaInicio))}
            required={false}
            onTap={() => setPicker('inicio')}
          />
          <InputFormFieldCustom
            ref={horaFinField}
            label={l10n.horaFin}
            maxLines={1}
            icon={<AccessTimeIcon aria-hidden />}
            value={watch(holder, (comunicacion) => clockText(comunicacion.horaFin))}
            required={false}
            onTap={() => setPicker('fin')}
          />
        </Box>
        <InputFormFieldCustom
          label={l10n.lugar}
          maxLines={1}
          {...textField(holder, (comunicacion) => comunicacion.lugar, holder.setLugar)}
          required={false}
        />
        <DropdownFormFieldCustom
          label={l10n.prioridad}
          loader={loadPrioridades}
          {...pickField(holder, (comunicacion) => comunicacion.prioridad, holder.setPrioridad)}
          required
        />
        <DropdownFormFieldCustom
          label={l10n.percepcion}
          loader={loadPercepciones}
          {...pickField(holder, (comunicacion) => comunicacion.percepcion, holder.setPercepcion)}
          required
        />
        <InputFormFieldCustom
          label={l10n.objetivosReunion}
          maxLines={5}
          {...textField(holder, (comunicacion) => comunicacion.objetivos, holder.setObjetivos)}
          required
        />
        <InputFormFieldCustom
          label={l10n.temasTratados}
          maxLines={5}
          {...textField(holder, (comunicacion) => comunicacion.temasTratados, holder.setTemasTratados)}
          required
        />
        <Divider />
        <ListActividad title={l10n.actividades} idComunicacion={id} isEdit={isEdit} readOnly={false} />
        <Divider />
        <ListAsistente title={l10n.asistentesReunion} idComunicacion={id} isEdit={isEdit} readOnly={false} />
        <Divider />
        <TakePhotoWidget
          ref={photo}
          {...photoField(holder, (comunicacion) => comunicacion.imagePath, holder.setImage)}
          required={false}
          readOnly={false}
        />
        <Divider />
        <Button
          variant="contained"
          fullWidth
          startIcon={<SaveIcon aria-hidden />}
          onClick={page.save}
          disabled={page.busy}
        >
          {l10n.guardar}
        </Button>
      </Box>
      <TimePickerDialog
        open={picker !== null}
        value={nowToTheMinute()}
        onAccept={pickTime}
        onClose={() => setPicker(null)}
      />
    </PageFrame>
  )
}
