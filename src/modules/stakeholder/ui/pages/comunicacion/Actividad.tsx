/*
 * Lets the user fill in one activity inside its sheet and either hand it to the communication or
 * leave without doing so. Two scoped holders carry the state: the activity's own, which the fields
 * read through watch and write through their callbacks, and the communication's, which is touched
 * only on accepting. The end date takes a longer path, through a picker dialog that fills both the
 * field's text and the holder. useKeptSheet snapshots the holder and can put a kept activity back
 * into it.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useCallback, useRef, useState } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../../strell'
import { numericDate } from '../../../../../ui/mixins/numericDate'
import { useKeptSheet } from '../../../../../ui/form/useKeptSheet'
import { DropdownFormFieldCustom } from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../../ui/widgets/DropdownFormFieldSearch'
import { FormScope, useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom, type InputFormFieldCustomState } from '../../../../../ui/widgets/InputFormFieldCustom'
import { confirmedDate } from '../../../../../ui/widgets/confirmedDate'
import { DatePickerDialog } from '../../../../../ui/widgets/PickerDialogs'
import { useAppServices } from '../../../../core/providers/AppServices'
import { useScoped } from '../../../../core/providers/useScoped'
import { watch } from '../../../../../ui/widgets/Watched'
import { ActividadModel } from '../../../models/ActividadModel'
import { ActividadParameter } from '../../../providers/ActividadParameter'
import { actividadProvider, comunicacionProvider } from '../../../providers/comunicacionProvider'
import { PRIMARY_COLOR } from '../../../../../utils/palette'

/**
 * idComunicacion is used twice: alone it selects the communication that receives the activity, and
 * together with id and isEdit it selects the holder being edited. Both must name the same
 * communication, or an accepted activity would land in another one.
 */
export interface ActividadProps {
  /** The key of the communication's edit state. */
  readonly idComunicacion: string | undefined
  /** The activity to edit; undefined for a new one. */
  readonly id: string | undefined
  /**
   * Only passed on in the ActividadParameter; the form draws the same fields and buttons either
   * way.
   */
  readonly isEdit: boolean
  /** Closes the sheet: after "Aceptar" with a valid form, and on "Cancelar". */
  readonly onDone: () => void
}

/**
 * Shared by both buttons, whose equal flex splits the row in half. The hover colour is set because
 * a contained MUI button otherwise changes to the theme's own. `as const` keeps 'none' a literal
 * type, which the sx prop needs for textTransform.
 */
const buttonSx = {
  flex: 1,
  textTransform: 'none',
  fontSize: 14,
  bgcolor: PRIMARY_COLOR,
  color: '#FFFFFF',
  '&:hover': { bgcolor: '#005A8E' },
} as const

/**
 * The activity sub-form of its sheet: end date, name, state and person in charge, all required.
 * Each value reaches the activity's holder as it changes; "Aceptar" hands a copy to the
 * communication, "Cancelar" drops it.
 */
export function Actividad({ idComunicacion, id, isEdit, onDone }: ActividadProps) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const services = useAppServices()
  const comunicacion = useScoped(comunicacionProvider(services), idComunicacion)
  // The edited values live in this holder, not in React state, so "Cancelar" only has to call
  // onDone: the communication has received nothing yet.
  const holder = useScoped(actividadProvider(services), new ActividadParameter(idComunicacion, id, isEdit))
  const form = useFormController()
  useKeptSheet({
    isRecord: (value) => value instanceof ActividadModel,
    restore: (kept) => holder.restore(kept),
    snapshot: () => {
      form.save()
      // isRecord accepts only ActividadModel instances, so what is returned here must remain one
      // for restore to take it back.
      return holder.getActividad()
    },
    sources: [holder],
  })
  // With no signed-in user the corporation code falls back to 0, and both the state list and the
  // person search are then asked for corporation 0.
  const corpCod = services.login.usuario?.corpCod ?? 0
  const dateField = useRef<InputFormFieldCustomState>(null)
  // The picker opens on the present moment; confirmed on another day it means that day's start.
  const [pickerStart, setPickerStart] = useState<Date | null>(null)
  // Memoized so the dropdown gets the same loader function on each render until the database or
  // the corporation changes.
  const loadEstados = useCallback(() => services.db.getAllActividadEstadoByCorporacion(corpCod), [services.db, corpCod])

  // An invalid form stops here: the sheet stays open and the communication is untouched. No
  // form.save() is needed first, because the name, state and person reach the holder through
  // onChanged and the date through the picker's onAccept.
  const accept = () => {
    if (!form.validate()) return
    comunicacion.addActividad(holder.getActividad())
    onDone()
  }

  // The buttons stand outside FormScope, so accept reaches the fields through the `form`
  // controller passed to it, not through the scope.
  return (
    <Box sx={{ bgcolor: '#FFFFFF', pt: '10px', px: '10px', pb: '20px' }}>
      <FormScope controller={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <InputFormFieldCustom
            ref={dateField}
            label={l10n.fechaFinProgramada}
            maxLines={1}
            icon={<CalendarMonthIcon aria-hidden />}
            value={watch(holder, (actividad) =>
              actividad.fechaFinProgramada ? numericDate(actividad.fechaFinProgramada.toDate(), language) : '',
            )}
            required
            onTap={() => {
              // The field is filled only by the picker: no keyboard may stay up over it.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
              // A non-null start is also what opens the dialog. The same moment is later compared
              // with the picked date, so it is taken anew on each tap.
              setPickerStart(new Date())
            }}
          />
          <InputFormFieldCustom
            label={l10n.nombre}
            maxLines={1}
            value={watch(holder, (actividad) => actividad.nombre ?? '')}
            required
            onChanged={(text) => holder.setNombre(text)}
          />
          <DropdownFormFieldCustom
            label={l10n.estado}
            loader={loadEstados}
            value={watch(holder, (actividad) => actividad.estado ?? undefined)}
            onChanged={(item) => item && holder.setEstado(item)}
            required
          />
          <DropdownFormFieldSearch
            label={l10n.responsable}
            onFind={(filter) => services.db.getListUsuarioResponsableActividadByCorporacion(corpCod, filter ?? '')}
            value={watch(holder, (actividad) => actividad.responsable ?? undefined)}
            onChanged={(item) => item && holder.setResponsable(item)}
            required
          />
        </Box>
      </FormScope>
      <Box sx={{ display: 'flex', gap: '10px', mt: '20px' }}>
        <Button variant="contained" disableElevation onClick={accept} sx={buttonSx}>
          {l10n.aceptar}
        </Button>
        <Button variant="contained" disableElevation onClick={onDone} sx={buttonSx}>
          {l10n.cancelar}
        </Button>
      </Box>
      <DatePickerDialog
        open={pickerStart !== null}
        value={pickerStart ?? undefined}
        onClose={() => setPickerStart(null)}
        onAccept={(picked) => {
          // Opened on the 10th at 15:30 and confirmed on the 12th, the result is the 12th at
          // 00:00. Should there be no start, the picked date serves as its own.
          const day = confirmedDate(picked, pickerStart ?? picked)
          setPickerStart(null)
          // Writes the text straight into the field, in the same numericDate format and language
          // as its watched value, so the two agree. If the field is not mounted only this step is
          // skipped; the holder still gets the date.
          if (dateField.current) dateField.current.controller.text = numericDate(day, language)
          holder.setFechaFinProgramada(DateTime.fromDate(day))
        }}
      />
    </Box>
  )
}
