/*
 * Edits one finding of an audit inside a sheet. The fields read from and write to the finding's
 * holder, while the audit's own holder receives the finding only when accept runs and the form
 * validates. The date takes a separate route: a tap opens the picker, and the accepted day is
 * written both to the visible field and to the holder. Through useKeptSheet the unsaved finding
 * can be snapshotted and later restored into the same holder. Accepting and cancelling both end in
 * onClose, but cancelling hands nothing to the audit.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import Box from '@mui/material/Box'
import { useCallback, useRef, useState } from 'react'
import { useAppLanguage, useAppLocalizations } from '../../../../../l10n/AppLocalizationsProvider'
import { DateTime } from '../../../../../strell'
import { pickField, textField } from '../../../../../ui/form/fieldBinding'
import { useKeptSheet } from '../../../../../ui/form/useKeptSheet'
import { numericDate } from '../../../../../ui/mixins/numericDate'
import { DropdownFormFieldCustom } from '../../../../../ui/widgets/DropdownFormFieldCustom'
import { DropdownFormFieldSearch } from '../../../../../ui/widgets/DropdownFormFieldSearch'
import { FormScope, useFormController } from '../../../../../ui/widgets/FormScope'
import { InputFormFieldCustom, type InputFormFieldCustomState } from '../../../../../ui/widgets/InputFormFieldCustom'
import { watch } from '../../../../../ui/widgets/Watched'
import { confirmedDate } from '../../../../../ui/widgets/confirmedDate'
import { DatePickerDialog } from '../../../../../ui/widgets/PickerDialogs'
import { useAppServices } from '../../../../core/providers/AppServices'
import { HallazgoModel } from '../../../models/HallazgoModel'
import { HallazgoParameter } from '../../../providers/HallazgoParameter'
import { SubFormButtons } from '../../widgets/SubFormButtons'
import { useHallazgoHolder, useVerificacionHolder } from '../../../providers/useAuditHolders'

export interface HallazgoProps {
  /** The audit page's key of its edit state. */
  readonly idVerificacion: string | undefined
  /** The finding to edit; absent for a new one. */
  readonly id: string | undefined
  readonly isEdit: boolean
  /** Closes the sheet: after "Aceptar" handed the finding over, or on "Cancelar". */
  readonly onClose: () => void
}

/**
 * The finding sub-form: name, type, state, person in charge and date, all required. Every value
 * goes to the sheet's holder as it changes; "Aceptar" hands a copy to the audit's edit state.
 */
export function Hallazgo({ idVerificacion, id, isEdit, onClose }: HallazgoProps) {
  const l10n = useAppLocalizations()
  const language = useAppLanguage()
  const { db, login } = useAppServices()
  // Without a signed-in user the code falls back to 0, so the three lookups below still run,
  // asking for corporation 0.
  const corpCod = login.usuario?.corpCod ?? 0
  const audit = useVerificacionHolder(idVerificacion)
  const holder = useHallazgoHolder(new HallazgoParameter(idVerificacion, id, isEdit))
  const form = useFormController()
  useKeptSheet({
    isRecord: (value) => value instanceof HallazgoModel,
    restore: (kept) => holder.restore(kept),
    // Saving the form first lets the fields hand over what they hold, so the finding read on the
    // next line includes it.
    snapshot: () => {
      form.save()
      return holder.getHallazgo()
    },
    sources: [holder],
  })
  // Handle on the date field, needed because acceptDate writes the formatted text into its
  // controller directly.
  const keyFecha = useRef<InputFormFieldCustomState>(null)
  // Doubles as the open flag: null means the picker is closed, a date means it is open and gives
  // the value it starts from.
  const [pickerStart, setPickerStart] = useState<Date | null>(null)

  // Memoised so that the dropdown gets the same function at each render until the database or the
  // corporation changes.
  const loadTipos = useCallback(() => db.getAllHallazgoTipoByCorporacion(corpCod), [db, corpCod])
  const loadEstados = useCallback(() => db.getAllHallazgoEstadoByCorporacion(corpCod), [db, corpCod])
  const findResponsables = useCallback(
    (filter: string) => db.getListUsuarioResponsableHallazgoByCorporacion(corpCod, filter),
    [db, corpCod],
  )

  const openPicker = () => {
    // The field is filled only by the picker: no keyboard may stay up over it.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
    // The picker starts from the current moment at each opening, even when the finding already has
    // a date.
    setPickerStart(new Date())
  }
  const acceptDate = (picked: Date) => {
    // The starting moment goes along with the picked day; should it already be null, the picked
    // date stands in for both.
    const day = confirmedDate(picked, pickerStart ?? picked)
    setPickerStart(null)
    // The field shows text in the user's language while the holder keeps a DateTime, so both must
    // be set from the same day or the screen and the stored finding would differ.
    if (keyFecha.current) keyFecha.current.controller.text = numericDate(day, language)
    holder.setFecha(DateTime.fromDate(day))
  }

  const accept = () => {
    // A failed check ends here: the audit is untouched and the sheet stays open for correction.
    if (!form.validate()) return
    // The finding is handed over before onClose, while the sheet and its holder are still in use.
    audit.addHallazgo(holder.getHallazgo())
    onClose()
  }

  return (
    <FormScope controller={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <InputFormFieldCustom
          label={l10n.nombre}
          maxLines={1}
          {...textField(holder, (hallazgo) => hallazgo.nombre, holder.setNombre, { live: true })}
          required
        />
        <DropdownFormFieldCustom
          label={l10n.tipo}
          loader={loadTipos}
          {...pickField(holder, (hallazgo) => hallazgo.tipo, holder.setTipo, { live: true })}
          required
        />
        <DropdownFormFieldCustom
          label={l10n.estado}
          loader={loadEstados}
          {...pickField(holder, (hallazgo) => hallazgo.estado, holder.setEstado, { live: true })}
          required
        />
        <DropdownFormFieldSearch
          label={l10n.responsable}
          onFind={findResponsables}
          {...pickField(holder, (hallazgo) => hallazgo.responsable, holder.setResponsable, { live: true })}
          required
        />
        <InputFormFieldCustom
          ref={keyFecha}
          label={l10n.fecha}
          maxLines={1}
          icon={<CalendarMonthIcon aria-hidden />}
          value={watch(holder, (hallazgo) => (hallazgo.fecha ? numericDate(hallazgo.fecha.toDate(), language) : ''))}
          onTap={openPicker}
          required
        />
        <Box sx={{ mt: '10px' }}>
          <SubFormButtons accept={l10n.aceptar} cancel={l10n.cancelar} onAccept={accept} onCancel={onClose} />
        </Box>
      </Box>
      <DatePickerDialog
        open={pickerStart !== null}
        value={pickerStart ?? undefined}
        onAccept={acceptDate}
        onClose={() => setPickerStart(null)}
      />
    </FormScope>
  )
}
