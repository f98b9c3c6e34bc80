import AccessTimeIcon from '@mui/icons-material/AccessTime'
import ArrowBackIcon from '@mui/icons-material/ArrowBack'
import SaveIcon from '@mui/icons-material/Save'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { format, parse } from 'date-fns'
import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../../strell'
import { LeaveDialog } from '../../../../../ui/form/LeaveDialog'
import { PageMessageHost } from '../../../../../ui/form/PageMessageHost'
import { useCloseOwnPage } from '../../../../../ui/form/useCloseOwnPage'
import { usePageMessage } from '../../../../../ui/form/usePageMessage'
import { usePressGuard } from '../../../../../ui/form/usePressGuard'
import { usePopScope } from '../../../../../ui/navigation/usePopScope'
import { DateFormField } from '../../../../../ui/widgets/DateFormField'
import { DropdownFormFieldCustom } from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../../ui/widgets/DropdownFormFieldSearch'
import { useFormKitServices } from '../../../../../ui/widgets/FormKitServices'
import { FormScope, useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom, type InputFormFieldCustomState } from '../../../../../ui/widgets/InputFormFieldCustom'
import { TimePickerDialog } from '../../../../../ui/widgets/PickerDialogs'
import { TakePhotoWidget, type TakePhotoWidgetState } from '../../../../../ui/widgets/TakePhotoWidget'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useNotifier } from '../../../../core/providers/useNotifier'
import { useScoped } from '../../../../core/providers/useScoped'
import { comunicacionProvider } from '../../../providers/comunicacionProvider'
import { ListActividad } from './ListActividad'
import { ListAsistente } from './ListAsistente'

export interface ComunicacionPageProps {
  /** True for a stored communication opened from its card, false for a new one. */
  readonly isEdit: boolean
  /** The stored record's id; none for a new communication. */
  readonly id?: string | null
}

const clockText = (value: DateTime | null) => (value === null ? '' : format(value.toDate(), 'HH:mm'))

// The picker starts at the present minute, on the day the stored times use.
function nowToTheMinute(): Date {
  return parse(format(new Date(), 'HH:mm'), 'HH:mm', new Date(1970, 0, 1))
}

/** The form on which a communication is created or edited, saved into box "comunicacion". */
export function ComunicacionPage({ isEdit, id = null }: ComunicacionPageProps) {
  const l10n = useAppLocalizations()
  const services = useAppServices()
  const { db, config, listCards } = services
  const notifier = useNotifier(useScoped(comunicacionProvider(services), id))
  const login = useNotifier(services.login)
  const corpCod = login.usuario?.corpCod ?? 0
  const form = useFormController()
  useLayoutEffect(() => {
    notifier.setKeyForm(form)
  })
  const model = notifier.model

  const horaInicioField = useRef<InputFormFieldCustomState>(null)
  const horaFinField = useRef<InputFormFieldCustomState>(null)
  const photo = useRef<TakePhotoWidgetState>(null)
  const [picker, setPicker] = useState<'inicio' | 'fin' | null>(null)
  const [leaving, setLeaving] = useState(false)
  const guard = usePressGuard()
  const closeOwnPage = useCloseOwnPage()
  const messages = usePageMessage()
  const { photoWrites } = useFormKitServices()

  const loadTipos = useCallback(() => db.getAllTipoComunicacionByLocalizacion(config.localId), [db, config.localId])
  const loadPrioridades = useCallback(() => db.getAllPrioridadByLocalizacion(config.localId), [db, config.localId])
  const loadPercepciones = useCallback(() => db.getAllPercepcionByCorporacion(corpCod), [db, corpCod])

  // "Guardar" and "SI" of the leave question: the same checks, the same messages, the same write.
  // Answers whether the record was stored.
  const store = async (): Promise<boolean> => {
    // A photo just taken goes into this save, or the user hears why it cannot.
    if (!(await photoWrites.written())) {
      messages.showError(l10n.fotoNoGuardada)
      return false
    }
    photo.current?.validate()
    if (!notifier.validate()) {
      messages.showError(l10n.debeCompletarCamposSolicitados)
      return false
    }
    form.save()
    try {
      await notifier.saveComunicacion()
    } catch (e) {
      console.debug(`The communication could not be stored: ${String(e)}`)
      messages.showError(l10n.noSePudoGuardarComunicacion)
      return false
    }
    if (isEdit) listCards.refresh()
    else listCards.add(notifier.model)
    return true
  }

  const guardar = () =>
    void guard.run(async () => {
      if (await store()) closeOwnPage()
    })

  const tryLeave = () => {
    if (guard.busy || leaving) return
    form.save()
    if (notifier.model.isEmpty) closeOwnPage()
    else setLeaving(true)
  }
  usePopScope(tryLeave)

  const pickTime = (picked: Date) => {
    const value = new Date(1970, 0, 1, picked.getHours(), picked.getMinutes(), 0)
    const field = picker === 'inicio' ? horaInicioField : horaFinField
    if (field.current) field.current.controller.text = format(value, 'HH:mm')
    if (picker === 'inicio') notifier.setHoraInicio(DateTime.fromDate(value))
    else notifier.setHoraFin(DateTime.fromDate(value))
    setPicker(null)
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={l10n.volver} onClick={tryLeave}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6">
            {l10n.comunicacion}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <FormScope controller={form}>
          <DateFormField
            label={l10n.fecha}
            date={model.fecha.toDate()}
            onDateChange={(day) => notifier.setFecha(DateTime.fromDate(day))}
          />
          <InputFormFieldCustom
            label={l10n.titulo}
            maxLines={1}
            value={model.nombreActividad ?? ''}
            required
            onSaved={(text) => notifier.setNombreActividad(text)}
          />
          <DropdownFormFieldSearch
            label={l10n.ubicacion}
            onFind={(filter) => db.getListUbicacionByPaisName(config.paisCod, filter ?? '')}
            value={model.ubicacion ?? undefined}
            onChanged={() => {}}
            onSaved={(value) => notifier.setUbicacion(value ?? null)}
            required
          />
          <DropdownFormFieldCustom
            label={l10n.tipoComunicacion}
            loader={loadTipos}
            value={model.tipoComunicacion ?? undefined}
            onChanged={() => {}}
            onSaved={(value) => notifier.setTipoComunicacion(value ?? null)}
            required
          />
          <Box sx={{ display: 'flex', gap: '20px', '& > *': { flex: 1, minWidth: 0 } }}>
            <InputFormFieldCustom
              ref={horaInicioField}
              label={l10n.horaInicio}
              maxLines={1}
              icon={<AccessTimeIcon aria-hidden />}
              value={clockText(model.horaInicio)}
              required={false}
              onTap={() => setPicker('inicio')}
            />
            <InputFormFieldCustom
              ref={horaFinField}
              label={l10n.horaFin}
              maxLines={1}
              icon={<AccessTimeIcon aria-hidden />}
              value={clockText(model.horaFin)}
              required={false}
              onTap={() => setPicker('fin')}
            />
          </Box>
          <InputFormFieldCustom
            label={l10n.lugar}
            maxLines={1}
            value={model.lugar ?? ''}
            required={false}
            onSaved={(text) => notifier.setLugar(text)}
          />
          <DropdownFormFieldCustom
            label={l10n.prioridad}
            loader={loadPrioridades}
            value={model.prioridad ?? undefined}
            onChanged={() => {}}
            onSaved={(value) => notifier.setPrioridad(value ?? null)}
            required
          />
          <DropdownFormFieldCustom
            label={l10n.percepcion}
            loader={loadPercepciones}
            value={model.percepcion ?? undefined}
            onChanged={() => {}}
            onSaved={(value) => notifier.setPercepcion(value ?? null)}
            required
          />
          <InputFormFieldCustom
            label={l10n.objetivosReunion}
            maxLines={5}
            value={model.objetivos ?? ''}
            required
            onSaved={(text) => notifier.setObjetivos(text)}
          />
          <InputFormFieldCustom
            label={l10n.temasTratados}
            maxLines={5}
            value={model.temasTratados ?? ''}
            required
            onSaved={(text) => notifier.setTemasTratados(text)}
          />
        </FormScope>
        <Divider />
        <ListActividad title={l10n.actividades} idComunicacion={id} isEdit={isEdit} readOnly={false} />
        <Divider />
        <ListAsistente title={l10n.asistentesReunion} idComunicacion={id} isEdit={isEdit} readOnly={false} />
        <Divider />
        <TakePhotoWidget
          ref={photo}
          imagePath={model.imagePath ?? undefined}
          onChanged={(path) => notifier.setImage(path)}
          required={false}
          readOnly={false}
        />
        <Divider />
        <Button
          variant="contained"
          fullWidth
          startIcon={<SaveIcon aria-hidden />}
          onClick={guardar}
          disabled={guard.busy}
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
      <LeaveDialog
        open={leaving}
        title={isEdit ? null : l10n.estaSeguroSalir}
        text={isEdit ? l10n.deseaGuardarAntesSalir : l10n.siNoGuardaDatosPerderan}
        onDismiss={() => setLeaving(false)}
        onNo={() => {
          setLeaving(false)
          // A new record stays on the page; a stored one leaves without saving.
          if (isEdit) closeOwnPage()
        }}
        onYes={async () => {
          if (!isEdit) {
            setLeaving(false)
            closeOwnPage()
            return
          }
          if (await store()) {
            setLeaving(false)
            closeOwnPage()
          }
        }}
      />
      <PageMessageHost />
    </Box>
  )
}
